/*
 * Drives the studio end to end: real Chromium pages edit an app in the studio's editor, and the
 * checks read the preview frame, the file on disk and the server's answers. One starter app is
 * built before the tests, and openStudio copies it to a fresh folder for each studio, so edits and
 * saves never reach another test. Helpers work the editor through keys and the mouse as a builder
 * would, while the preview is read through lazy locators that survive a redraw. Because edits
 * reach the preview some time later, checks wait or poll for a result before they assert that
 * something is absent or unchanged. The last test opens no studio and reads built files in
 * dist/assets instead.
 */
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import jpeg from 'jpeg-js';
import type { Browser, FrameLocator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { AppJson } from '../../src/description/app-json/app-json-types';
import { checkApp } from '../../scripts/check-app/index';
import { createStarterApp } from '../../scripts/new-app';
import { startStudio, type Studio } from '../../studio/studio-server';
import { axeFindings, serious } from './axe';
import { launchBrowser, screenshot, TOP_SCREEN } from './browser';

let browser: Browser;
/**
 * Built once and then only copied, so it has to stay unedited: a change here would leak into each
 * later test.
 */
let starter: string;
/**
 * Grows for the whole run and is emptied from disk at the end, unlike studios, which is drained
 * after each test.
 */
const folders: string[] = [];
const studios: Studio[] = [];

beforeAll(async () => {
  browser = await launchBrowser();
  starter = join(mkdtempSync(join(tmpdir(), 'studio-starter-')), 'harbour-guide');
  folders.push(starter);
  await createStarterApp(starter);
});
afterEach(async () => {
  // splice(0) hands over the whole list and leaves it empty, so the next test does not close the
  // same studios again. Running as a hook, it also closes them when a test fails halfway.
  await Promise.all(studios.splice(0).map((studio) => studio.close()));
});
afterAll(async () => {
  // Closing the browser also ends pages that a failed test left open.
  await browser.close();
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

/** A studio over a fresh copy of the starter app, its app.json changed by `edit` first. */
async function openStudio(edit?: (app: AppJson) => void, viewport = { width: 1500, height: 950 }) {
  // mkdtempSync makes the unique parent, and the app sits one level below it, so a test can look
  // beside the app folder for files that should not be there.
  const folder = join(mkdtempSync(join(tmpdir(), 'studio-')), 'app');
  folders.push(folder);
  cpSync(starter, folder, { recursive: true });
  if (edit) {
    const app = JSON.parse(readFileSync(join(folder, 'app.json'), 'utf8')) as AppJson;
    // The callback changes the parsed object in place and its return value is ignored. It runs
    // before the studio starts, so the studio's first look at app.json already includes the
    // change.
    edit(app);
    writeFileSync(join(folder, 'app.json'), `${JSON.stringify(app, null, 2)}\n`);
  }
  const studio = await startStudio({ folder });
  studios.push(studio);
  const page = await browser.newPage({ viewport });
  await page.goto(studio.url);
  const preview = page.frameLocator('iframe[title="App preview"]');
  // The top screen's heading is the sign that the preview has drawn the app. Without this wait a
  // test could type or click before there is anything to react.
  await preview.locator(`${TOP_SCREEN} h1`).waitFor();
  // Read again from disk, so it holds what `edit` did. It is a separate object: a test can change
  // it freely and paste it as JSON without touching the file.
  const app = JSON.parse(readFileSync(join(folder, 'app.json'), 'utf8')) as AppJson;
  return { studio, folder, page, preview, app };
}

/** Selects the first `needle` with the editor's own search, then types `text` over it. */
async function replaceInEditor(page: Page, needle: string, text: string): Promise<void> {
  await page.locator('.cm-content').click();
  // The search runs on from the cursor, so starting at the top is what makes the match the first
  // one in the text.
  await page.keyboard.press('Control+Home');
  await page.keyboard.press('Control+f');
  // Focus is in the search field by now, so this selects a query left from an earlier call and the
  // typing replaces it.
  await page.keyboard.press('Control+a');
  await page.keyboard.type(needle);
  await page.keyboard.press('Enter');
  // Closes the search and returns to the editor with the match still selected, which is why the
  // typing that follows replaces it. With an empty `text` nothing is typed and the match stays
  // selected.
  await page.keyboard.press('Escape');
  await page.keyboard.type(text);
}

/** Puts `text` in the editor in place of all it holds, as a paste does. */
async function pasteAll(page: Page, text: string): Promise<void> {
  await page.locator('.cm-content').click();
  await page.keyboard.press('Control+a');
  // insertText sends one input event and no key presses, so the editor takes the text in a single
  // change and no key binding acts on single characters.
  await page.keyboard.insertText(text);
}

/** Puts the cursor at the end of the first line holding `needle`. */
async function cursorAfter(page: Page, needle: string): Promise<void> {
  // Replacing the needle with itself leaves the text as it was but puts the cursor on that line.
  // End then passes whatever follows the needle there.
  await replaceInEditor(page, needle, needle);
  await page.keyboard.press('End');
}

/** Moves the pointer over the first `text` the editor shows. */
async function hoverText(page: Page, text: string): Promise<void> {
  const { x, y } = await page.locator('.cm-content').evaluate((content, needle) => {
    // Walks text nodes one by one, so the needle must lie within a single node, as one highlighted
    // token does. Text that is not in the page's DOM at that moment is not found and ends in the
    // error below.
    const walker = document.createTreeWalker(content, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const at = node.textContent!.indexOf(needle);
      if (at < 0) continue;
      const range = document.createRange();
      // Leaves out the first and last character, which are the quotes in the needles used here, so
      // the pointer lands well within the word. For "tittle" with its quotes, 8 characters, the
      // range covers offsets 1 to 7.
      range.setStart(node, at + 1);
      range.setEnd(node, at + needle.length - 1);
      const box = range.getBoundingClientRect();
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    }
    throw new Error(`the editor shows no ${needle}`);
  }, text);
  await page.mouse.move(x, y);
}

/** The preview's own window, to tell whether it was loaded again. */
function previewFrame(page: Page) {
  // Loading a frame again gives it a new window, so a property set on the window through this
  // frame is gone after a reload and still there after a redraw.
  return page.frames().find((frame) => frame.url().includes('/preview'))!;
}

/**
 * Gives an empty string when nothing is selected, so a poll can go on comparing text.
 */
const selection = (page: Page) => page.evaluate(() => getSelection()?.toString() ?? '');

const topScreen = (preview: FrameLocator) => preview.locator(TOP_SCREEN);

/**
 * The exact name keeps a short one such as More from matching a longer label. Callers await twice,
 * once for the locator and once for the action on it.
 */
async function tile(preview: FrameLocator, name: string) {
  return topScreen(preview).getByRole('button', { name, exact: true });
}

/**
 * A plain grey picture of the given size, four bytes a pixel: 96 by 48 needs 18432 bytes. The same
 * size has to give the same bytes each time, since a test compares a written file with a second
 * call.
 */
function jpg(width: number, height: number): Buffer {
  const data = Buffer.alloc(width * height * 4, 0x80);
  return jpeg.encode({ data, width, height }, 90).data;
}

describe('the studio', () => {
  it('shows each valid edit on the screen the builder is on, in a second tab too, and keeps the last valid app through a fault', async () => {
    const { studio, folder, page, preview } = await openStudio();
    const saved = readFileSync(join(folder, 'app.json'), 'utf8');
    const home = await topScreen(preview).locator('h1').textContent();
    // Both pages leave the home screen first, so an edit that threw the builder back to the start
    // would show in the heading.
    await (await tile(preview, 'More')).click();
    await expect.poll(() => topScreen(preview).locator('h1').textContent()).toBe('More');
    // browser.newPage gives this tab a browser context of its own, with no storage shared with the
    // studio page. Nothing is saved before the edits below, so what the tab shows is unsaved text.
    const tab = await browser.newPage({ viewport: { width: 412, height: 915 } });
    await tab.goto(studio.previewUrls[0]!);
    await tab.locator(TOP_SCREEN).getByRole('button', { name: 'More', exact: true }).click();
    await expect.poll(() => tab.locator(`${TOP_SCREEN} h1`).textContent()).toBe('More');

    await replaceInEditor(page, 'Our website', 'Harbour news');
    await (await tile(preview, 'Harbour news')).waitFor();
    expect(await topScreen(preview).locator('h1').textContent()).toBe('More');
    await tab.getByRole('button', { name: 'Harbour news', exact: true }).waitFor();

    // Drops the last digit, leaving seven after 0x where there were eight. The JSON still parses,
    // so the fault lies in the value and not in the syntax.
    await replaceInEditor(page, '0xFF37474F', '0xFF37474');
    const fault = page.locator('.studio-problem', { hasText: 'theme.colorScheme.primary' });
    await fault.waitFor();
    // Rebuilds the text as it was before the colour was broken. The first edit adds no line and
    // the fault changes only the end of the value, so line and column are the same in both.
    const lines = saved.replace('Our website', 'Harbour news').split('\n');
    const line = lines.findIndex((l) => l.includes('"0xFF37474F"')) + 1;
    // A fault of a value is marked on the value.
    const column = lines[line - 1]!.indexOf('"0xFF37474F"') + 1;
    expect(await fault.locator('.studio-where').textContent()).toBe(`${line}:${column}`);
    await expect
      .poll(() => preview.locator('[data-studio-notice]').textContent())
      .toContain('Showing the last valid version');
    await page.getByRole('status').filter({ hasText: 'last valid version' }).waitFor();
    await tab.locator('[data-studio-notice]:not([hidden])').waitFor();
    // The screen and the earlier edit must both outlast the fault: the last valid app is the one
    // with Harbour news, not the one first loaded.
    expect(await topScreen(preview).locator('h1').textContent()).toBe('More');
    await (await tile(preview, 'Harbour news')).waitFor();

    await fault.locator('.studio-problem-place').click();
    const selected = await page.evaluate(() => getSelection()?.toString());
    expect(selected).toBe('"0xFF37474"');

    // Puts focus back in the editor, since the key goes to whatever has it. One undo has to be
    // enough to make the app valid again.
    await page.locator('.cm-content').click();
    await page.keyboard.press('Control+z');
    await fault.waitFor({ state: 'detached' });
    await preview.locator('[data-studio-notice]').waitFor({ state: 'hidden' });
    await tab.locator('[data-studio-notice]').waitFor({ state: 'hidden' });
    // Guards the checks above: if the home screen were also titled More, they would pass without
    // the preview ever having kept its place.
    expect(home).not.toBe('More');
    await screenshot(page, 'studio');
    await tab.close();
    await page.close();
  });

  it('ends two quick edits on the second', async () => {
    const { page, preview, app } = await openStudio();
    const text = JSON.stringify(app, null, 2);
    // The quotes in the search text limit the replacement to a whole JSON value. The second text
    // follows without a wait, so it may arrive while the first is still being handled.
    await pasteAll(page, text.replace('"Our website"', '"First try"'));
    await page.keyboard.press('Control+a');
    await page.keyboard.insertText(text.replace('"Our website"', '"Second try"'));
    await (await tile(preview, 'More')).click();
    await (await tile(preview, 'Second try')).waitFor();
    // A late answer for the first edit would come in after the second is drawn. The pause gives it
    // time to do so, otherwise the count of zero could be taken too early.
    await page.waitForTimeout(300);
    expect(await topScreen(preview).getByRole('button', { name: 'First try' }).count()).toBe(0);
    await page.close();
  });

  it('marks a screen no button opens any more as unreachable, with its warning and a way to show it', async () => {
    const { page, preview, app } = await openStudio((starterApp) => {
      // Keeps the first drawer entry only, so that the home screen's tile is what still leads to
      // the More screen. The map must call it reachable now, and unreachable once that tile goes.
      starterApp.drawer.entries = starterApp.drawer.entries.slice(0, 1);
    });
    const more = app.activities[1]!.description.route;
    await page.getByRole('tab', { name: /Map/ }).click();
    const screen = page.locator(`.studio-screen[data-route="${more}"]`);
    await screen.waitFor();
    expect(await screen.getAttribute('class')).not.toContain('studio-unreachable');

    // A reference into `app`, not a copy, so emptying its tiles changes the JSON pasted next.
    const home = app.activities[0]!.description as { tileRefs: unknown[] };
    home.tileRefs = [];
    await pasteAll(page, JSON.stringify(app, null, 2));
    await page.locator(`.studio-screen.studio-unreachable[data-route="${more}"]`).waitFor();
    expect(await page.locator('.studio-screen').first().getAttribute('data-route')).toBe(
      app.homeRoute,
    );

    await page.getByRole('tab', { name: /Problems/ }).click();
    const warning = page.locator('.studio-problem', {
      hasText: `screen ${more} ("More") cannot be reached from home`,
    });
    await warning.waitFor();
    // No button in the app opens this screen now, yet the studio must still be able to show it.
    await warning.getByRole('button', { name: `Show ${more} in the preview` }).click();
    await expect.poll(() => topScreen(preview).locator('h1').textContent()).toBe('More');
    await page.close();
  });

  it('saves the editor text as the file, and refuses every write but its own page’s', async () => {
    const { studio, folder, page } = await openStudio();
    const file = join(folder, 'app.json');
    // Worked out before the edit and compared as a whole string, so a save that reformatted the
    // JSON or changed its last newline would fail.
    const edited = readFileSync(file, 'utf8').replace('Our website', 'Saved title');
    await replaceInEditor(page, 'Our website', 'Saved title');
    await page.keyboard.press('Control+s');
    await page.getByRole('status').filter({ hasText: 'Saved app.json' }).waitFor();
    expect(readFileSync(file, 'utf8')).toBe(edited);

    // The page carries its token as JSON in an element. Taking it from there lets the requests
    // below differ from the page's own in one respect at a time.
    const token = await page.evaluate(
      () =>
        (JSON.parse(document.getElementById('studio-config')!.textContent!) as { token: string })
          .token,
    );
    const origin = new URL(studio.url).origin;
    const before = readFileSync(file, 'utf8');
    // Caller headers are spread last and so win over the default. Only the status is kept.
    const save = (headers: Record<string, string>, body: unknown, query = '') =>
      fetch(`${origin}/api/save${query}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...headers },
        body: JSON.stringify(body),
      }).then((response) => response.status);
    // Origin and token as the studio page has them. In turn, the cases below use another origin,
    // leave the token out, lengthen it by one character, add a field to the body and add a query.
    const own = { origin, 'x-studio-token': token };
    expect(await save({ ...own, origin: 'http://evil.example' }, { text: 'x' })).toBe(403);
    expect(await save({ origin }, { text: 'x' })).toBe(403);
    expect(await save({ ...own, 'x-studio-token': `${token}0` }, { text: 'x' })).toBe(403);
    expect(await save(own, { text: 'x', path: '../escaped.json' })).toBe(400);
    expect(await save(own, { text: 'x' }, '?path=../escaped.json')).toBe(404);
    // A page of another site whose name leads here (fetch cannot send another Host).
    const rebound = await new Promise<number>((resolve, reject) => {
      const body = JSON.stringify({ text: 'x' });
      const port = new URL(origin).port;
      // Nothing is sent until end(), so the headers can still be set in the chain. The connection
      // goes to the studio's real port with the right token, and only the names in Host and Origin
      // differ, which 421 answers.
      request({ host: '127.0.0.1', port, path: '/api/save', method: 'POST' }, (response) =>
        resolve(response.statusCode ?? 0),
      )
        .on('error', reject)
        .setHeader('host', `evil.example:${port}`)
        .setHeader('origin', `http://evil.example:${port}`)
        .setHeader('x-studio-token', token)
        .end(body);
    });
    expect(rebound).toBe(421);
    // The status codes alone would not show that nothing was written, so the file is compared
    // after all the refusals.
    expect(readFileSync(file, 'utf8')).toBe(before);
    expect(existsSync(join(folder, '..', 'escaped.json'))).toBe(false);
    await page.close();
  });

  it('writes a dropped picture under assets/ at the tile’s path and draws it without loading the preview again, keeps the old one to put back, and refuses a path out of the folder', async () => {
    const { folder, page, preview, app } = await openStudio();
    const card = Object.values(app.activities[1]!.tiles!).find((t) => t.kind === 'card')!;
    await page.getByRole('tab', { name: 'Pictures' }).click();
    const picker = page.getByLabel(`Choose a picture for ${card.image}`);
    // The preview draws the card's picture once it is on screen.
    await (await tile(preview, 'More')).click();
    await (await tile(preview, 'Our website')).waitFor();
    // Marks the window before the picture changes. The mark is looked for at the end, and a reload
    // in between would have wiped it.
    await previewFrame(page).evaluate(() => Object.assign(window, { notLoadedAgain: true }));
    await picker.setInputFiles({ name: 'new.jpg', mimeType: 'image/jpeg', buffer: jpg(96, 48) });
    await page
      .getByRole('status')
      .filter({ hasText: `Wrote assets/${card.image}` })
      .waitFor();
    // Byte for byte the uploaded file, so the picture is stored without being encoded again.
    expect(readFileSync(join(folder, 'assets', card.image))).toEqual(jpg(96, 48));
    // The natural size comes from the decoded image, so 96×48 shows that the browser has the new
    // bytes and not a cached old picture. An image that cannot be read gives an empty string, and
    // the poll tries again.
    await expect
      .poll(() =>
        topScreen(preview)
          .locator(`img[src*="${card.image}"]`)
          .evaluate((img: HTMLImageElement) => `${img.naturalWidth}×${img.naturalHeight}`)
          .catch(() => ''),
      )
      .toBe('96×48');
    await expect
      .poll(() => page.locator(`[data-picture="${card.image}"]`).textContent())
      .toContain('96×48');
    expect(await previewFrame(page).evaluate(() => 'notLoadedAgain' in window)).toBe(true);
    expect(await topScreen(preview).locator('h1').textContent()).toBe('More');
    await page.getByRole('button', { name: `Undo: put back the old ${card.image}` }).click();
    await page.getByRole('status').filter({ hasText: 'Put back the old' }).waitFor();
    expect(readFileSync(join(folder, 'assets', card.image))).not.toEqual(jpg(96, 48));

    const token = await page.evaluate(
      () =>
        (JSON.parse(document.getElementById('studio-config')!.textContent!) as { token: string })
          .token,
    );
    const origin = new URL(page.url()).origin;
    // A snapshot of the folder that holds the app folder, to compare once all the refused uploads
    // are done.
    const before = readdirSync(join(folder, '..'));
    // The third path starts inside but resolves to ../outside.jpg, so a look at its beginning is
    // not enough. x.svg leaves no folder and is refused all the same.
    for (const path of ['../outside.jpg', '/tmp/outside.jpg', 'a/../../outside.jpg', 'x.svg']) {
      const status = await fetch(`${origin}/api/picture?path=${encodeURIComponent(path)}`, {
        method: 'POST',
        headers: { origin, 'x-studio-token': token, 'content-type': 'image/jpeg' },
        body: new Uint8Array(jpg(4, 4)),
      }).then((response) => response.status);
      // The second argument names the path in the failure message, since the loop gives one
      // assertion for four cases.
      expect(status, path).toBe(400);
    }
    expect(readdirSync(join(folder, '..'))).toEqual(before);
    await page.close();
  });

  it('has no serious accessibility finding in its own controls', async () => {
    const { page } = await openStudio();
    for (const pane of ['Problems', 'Map', 'Pictures']) {
      // Each pane is opened before it is examined, and the pattern allows a tab whose name holds
      // more than the word. The frame is excluded so that findings in the app being built do not
      // count against the studio.
      await page.getByRole('tab', { name: new RegExp(pane) }).click();
      expect(serious(await axeFindings(page, [], { exclude: ['iframe'] }))).toEqual([]);
    }
    await page.getByRole('button', { name: 'Add screen', exact: true }).click();
    await page.getByRole('dialog', { name: 'Add screen' }).waitFor();
    // Examined while the dialog is open, before Escape removes it from the page.
    expect(serious(await axeFindings(page, [], { exclude: ['iframe'] }))).toEqual([]);
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await page.close();
  });
});

describe('the studio helps where the editing happens', () => {
  it('completes the keys a tile may take and the values of its kind, inside the tile', async () => {
    const { page } = await openStudio();
    await cursorAfter(page, '"kind": "button",');
    // Starts a new line inside the same tile and opens a quote, so the completion is asked for a
    // key, with the tile's kind already given on the line above.
    await page.keyboard.press('Enter');
    await page.keyboard.type('"');
    await page.keyboard.press('Control+Space');
    const options = page.locator('.cm-tooltip-autocomplete li');
    await options.first().waitFor();
    const labels = await options.allTextContents();
    // startsWith, because an option's text may go on after the label. The absence of url shows
    // that the list depends on the kind: a button tile is not offered it.
    expect(labels.some((l) => l.startsWith('margin'))).toBe(true);
    expect(labels.some((l) => l.startsWith('iconStyle'))).toBe(true);
    expect(labels.some((l) => l.startsWith('url'))).toBe(false);
    await page.keyboard.press('Escape');
    await page.keyboard.press('Control+z');

    // Typing an empty text leaves the match selected, so it is the Backspace after it that deletes
    // the value. The new quote then asks for a value where a key was asked for before.
    await replaceInEditor(page, '"button"', '');
    await page.keyboard.press('Backspace');
    await page.keyboard.type('"');
    await page.keyboard.press('Control+Space');
    await expect
      .poll(() => options.allTextContents())
      .toEqual(expect.arrayContaining(['"button"', '"card"']));
    await page.close();
  });

  it('shows the schema’s description of navigationStyle on hover', async () => {
    const { page } = await openStudio();
    await hoverText(page, '"navigationStyle"');
    const tooltip = page.locator('.cm-tooltip-hover');
    await expect.poll(() => tooltip.textContent()).toContain('"drawer": the screen has the drawer');
    const editor = await page.locator('.studio-editor-host').boundingBox();
    const box = await tooltip.boundingBox();
    // The tooltip has to stay within the editor's width and not run over the preview. The one
    // extra pixel on the right allows for fractional sizes.
    expect(box!.x).toBeGreaterThanOrEqual(editor!.x);
    expect(box!.x + box!.width).toBeLessThanOrEqual(editor!.x + editor!.width + 1);
    await page.close();
  });

  it('marks an unknown key inside a tile on the key, with the text Problems shows', async () => {
    const { page } = await openStudio();
    // The misspelling is intended and must stay: the test needs a key that the schema does not
    // know, placed inside a tile that is otherwise valid.
    await replaceInEditor(page, '"kind": "button",', '"kind": "button", "tittle": 1,');
    const marked = page.locator('.cm-lintRange-error', { hasText: '"tittle"' });
    await marked.waitFor();
    await page.locator('.studio-problem', { hasText: 'unknown key "tittle"' }).waitFor();
    await hoverText(page, '"tittle"');
    await expect
      .poll(() => page.locator('.cm-tooltip-lint').textContent())
      .toContain('unknown key "tittle"');
    await page.close();
  });
});

describe('the studio’s steps', () => {
  it('adds a screen in one undoable step, reachable from the one on show, and the file passes check-app', async () => {
    const { folder, page, preview, app } = await openStudio();
    const home = app.homeRoute;
    const before = readFileSync(join(folder, 'app.json'), 'utf8');
    await page.getByRole('button', { name: 'Add screen', exact: true }).click();
    const asked = page.getByRole('dialog', { name: 'Add screen' });
    // The dialog proposes the screen on show, which is home here because nothing has been opened
    // yet.
    expect(await asked.getByLabel('Its button goes on').inputValue()).toBe(home);
    await asked.getByLabel('Title').fill('Visit');
    await asked.getByRole('button', { name: 'Add', exact: true }).click();
    await asked.waitFor({ state: 'detached' });
    await expect.poll(() => topScreen(preview).locator('h1').textContent()).toBe('Visit');
    await page.getByRole('button', { name: /^Save/ }).click();
    await page.getByRole('status').filter({ hasText: 'Saved app.json' }).waitFor();

    const saved = JSON.parse(readFileSync(join(folder, 'app.json'), 'utf8')) as AppJson;
    const visit = saved.activities.find((entry) => entry.description.title === 'Visit')!;
    // A generated route has a number and ten lowercase hex digits, for instance
    // /dashboard_3_0a1b2c3d4e.
    expect(visit.description.route).toMatch(/^\/dashboard_\d+_[0-9a-f]{10}$/);
    const homeScreen = saved.activities.find((e) => e.description.route === home)!.description;
    // The new button is appended, so it is the last reference on the home screen. The tile itself
    // is stored under the new screen, and home only points to it by route and tile id.
    const ref = (homeScreen as { tileRefs: { route: string; tileId: string }[] }).tileRefs.at(-1)!;
    expect(ref.route).toBe(visit.description.route);
    expect(visit.tiles?.[ref.tileId]).toMatchObject({ kind: 'button', title: 'Visit' });
    expect(saved.drawer.entries).toContainEqual({ kind: 'link', target: visit.description.route });
    // Reads the folder and not the editor, so the save has to be confirmed before this.
    const check = await checkApp(folder);
    expect(check.faults).toEqual([]);
    expect(check.warnings.filter((w) => w.kind === 'unreachable-screen')).toEqual([]);

    // A single undo must take back the screen, its button and its drawer row together, even after
    // a save.
    await page.locator('.cm-content').click();
    await page.keyboard.press('Control+z');
    await expect
      .poll(() => page.evaluate(() => document.querySelector('.cm-content')!.textContent))
      .not.toContain('"Visit"');
    // Shows that the title was not there to begin with, so its absence after the undo means
    // something.
    expect(before).not.toContain('"Visit"');
    await page.close();
  });

  it('makes the bakery app from the starter without an id or a route typed', async () => {
    const { folder, page, preview, app } = await openStudio();
    const home = app.homeRoute;
    const title = () => topScreen(preview).locator('h1').textContent();
    // Playwright dismisses a dialog when no listener is set, which would call off the removal of a
    // screen, so the listener must be in place before the button is pressed.
    page.on('dialog', (dialog) => void dialog.accept());
    const press = (name: string) => page.getByRole('button', { name, exact: true }).click();
    const addScreen = async (name: string, on: string) => {
      await press('Add screen');
      const asked = page.getByRole('dialog', { name: 'Add screen' });
      await asked.getByLabel('Title').fill(name);
      // Chosen explicitly because the dialog proposes the screen on show: when Visit is added that
      // is Menu, and its button would not go on home.
      await asked.getByLabel('Its button goes on').selectOption(on);
      await asked.getByRole('button', { name: 'Add', exact: true }).click();
      // The preview must have moved to the new screen before cards are added, since they go on the
      // screen on show.
      await expect.poll(title).toBe(name);
    };
    const addCards = async (count: number) => {
      for (let i = 0; i < count; i++) await press('Add link card');
    };
    await (await tile(preview, 'More')).click();
    await expect.poll(title).toBe('More');
    await press('Remove screen');
    await expect.poll(title).toBe(app.appName);
    await addScreen('Menu', home);
    await addCards(3);
    await addScreen('Visit', home);
    await addCards(3);
    await expect
      .poll(() => topScreen(preview).getByRole('button', { name: 'New link' }).count())
      .toBe(3);
    await page.getByRole('button', { name: /^Save/ }).click();
    await page.getByRole('status').filter({ hasText: 'Saved app.json' }).waitFor();

    const saved = JSON.parse(readFileSync(join(folder, 'app.json'), 'utf8')) as AppJson;
    const screen = (name: string) =>
      saved.activities.find((entry) => entry.description.title === name)!.description as {
        route: string;
        tileRefs: unknown[];
      };
    // One tile for Menu and one for Visit. The tile that led to More is gone along with its
    // screen, otherwise there would be three.
    expect(screen(app.appName).tileRefs).toHaveLength(2);
    expect(screen('Menu').tileRefs).toHaveLength(3);
    expect(screen('Visit').tileRefs).toHaveLength(3);
    // Keeps the targets of link entries and drops the other kinds, which need not have a target.
    const rows = saved.drawer.entries.flatMap((e) => (e.kind === 'link' ? [e.target] : []));
    expect(rows).toEqual(expect.arrayContaining([screen('Menu').route, screen('Visit').route]));
    const check = await checkApp(folder);
    expect(check.faults).toEqual([]);
    expect(check.warnings.filter((w) => w.kind.startsWith('unreachable'))).toEqual([]);
    await page.close();
  });

  it('removes a screen with all that opens it', async () => {
    const { page, preview, app } = await openStudio();
    const more = app.activities[1]!.description.route;
    await (await tile(preview, 'More')).click();
    await expect.poll(() => topScreen(preview).locator('h1').textContent()).toBe('More');
    page.on('dialog', (dialog) => void dialog.accept());
    await page.getByRole('button', { name: 'Remove screen', exact: true }).click();
    await expect.poll(() => topScreen(preview).locator('h1').textContent()).not.toBe('More');
    const text = await page.evaluate(() => document.querySelector('.cm-content')!.textContent!);
    // The route identifies the screen, so a tile reference or drawer row left behind would still
    // contain it.
    expect(text).not.toContain(more);
    await expect.poll(() => page.locator('.studio-fault').count()).toBe(0);
    await page.close();
  });

  it('selects the JSON of a tile clicked with Inspect on, of a title or drawer row Alt+clicked, and outlines the record at the cursor', async () => {
    const { page, preview, app } = await openStudio();
    // The button that opens More from home is stored among the More screen's own tiles, as its
    // first one.
    const [buttonId] = Object.keys(app.activities[1]!.tiles!);
    await page.getByRole('button', { name: 'Inspect' }).click();
    await (await tile(preview, 'More')).click();
    await expect
      .poll(() => selection(page))
      .toMatch(new RegExp(`^"${buttonId}": \\{[^}]*"title": "More"`));
    // With Inspect on, a click selects and does not open, so the app is still on its home screen.
    expect(await topScreen(preview).locator('h1').textContent()).toBe(app.appName);
    await preview.locator('[data-studio-outline]:not([hidden])').waitFor();

    // The second press turns Inspect off, so the selections that follow come from the Alt key
    // alone.
    await page.getByRole('button', { name: 'Inspect' }).click();
    await topScreen(preview)
      .locator('h1')
      .click({ modifiers: ['Alt'] });
    await expect.poll(() => selection(page)).toMatch(/^"description": \{\s*"kind": "dashboard"/);
    await topScreen(preview).getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = preview.getByRole('dialog', { name: 'Navigation menu' });
    await drawer.getByRole('button', { name: 'More' }).click({ modifiers: ['Alt'] });
    const more = app.activities[1]!.description.route;
    await expect
      .poll(() => selection(page))
      .toMatch(new RegExp(`^\\{\\s*"kind": "link",\\s*"target": "${more}"`));
    expect(await drawer.isVisible()).toBe(true);
    await page.close();
  });
});

describe('the studio loses no work', () => {
  it('asks before leaving with unsaved edits', async () => {
    const { page } = await openStudio();
    const leaving = () =>
      page.evaluate(() => {
        // Sends the event by hand, so the page stays and no browser prompt appears. It must be
        // cancelable, because preventDefault has no effect on an event that is not and the answer
        // would then be false in both states.
        const event = new Event('beforeunload', { cancelable: true });
        dispatchEvent(event);
        return event.defaultPrevented;
      });
    expect(await leaving()).toBe(false);
    await replaceInEditor(page, 'Our website', 'Our shop');
    await page.getByRole('status').filter({ hasText: 'Unsaved changes' }).waitFor();
    expect(await leaving()).toBe(true);
    await page.keyboard.press('Control+s');
    await page.getByRole('status').filter({ hasText: 'Saved app.json' }).waitFor();
    expect(await leaving()).toBe(false);
    await page.close();
  });

  it('notices app.json changed on disk and saves over it only once the builder chooses to', async () => {
    const { folder, page } = await openStudio();
    const file = join(folder, 'app.json');
    const theirs = readFileSync(file, 'utf8').replace('Our website', 'Changed elsewhere');
    writeFileSync(file, theirs);
    const notice = page.getByRole('alert').filter({ hasText: 'app.json changed on disk' });
    await notice.waitFor();
    // Finds the old title, so this also relies on the editor keeping its own text while the file
    // on disk differs.
    await replaceInEditor(page, 'Our website', 'Mine');
    await page.keyboard.press('Control+s');
    await page.getByRole('status').filter({ hasText: 'Not saved' }).waitFor();
    expect(readFileSync(file, 'utf8')).toBe(theirs);

    // Keeping one's own text writes nothing by itself here; the save after it is what replaces the
    // file.
    await notice.getByRole('button', { name: 'Keep mine' }).click();
    await page.keyboard.press('Control+s');
    await page.getByRole('status').filter({ hasText: 'Saved app.json' }).waitFor();
    expect(readFileSync(file, 'utf8')).toContain('"Mine"');

    // The file changes a second time to try the other choice, which brings the text on disk into
    // the editor.
    writeFileSync(file, theirs);
    await notice.waitFor();
    await notice.getByRole('button', { name: 'Reload it' }).click();
    await expect
      .poll(() => page.evaluate(() => document.querySelector('.cm-content')!.textContent))
      .toContain('Changed elsewhere');
    await page.close();
  });
});

describe('the studio’s room', () => {
  it.each([
    [1280, 800],
    [1024, 768],
  ])('at %i×%i gives the editor half the width and lets nothing overlap', async (width, height) => {
    const { page } = await openStudio(undefined, { width, height });
    const box = async (selector: string) => (await page.locator(selector).boundingBox())!;
    const editor = await box('.studio-editor');
    // Half of 1280 is 640. The narrower window has no such minimum and is checked only for overlap
    // and fit.
    if (width === 1280) expect(editor.width).toBeGreaterThanOrEqual(640);
    const parts = [editor, await box('.studio-preview'), await box('.studio-side')];
    // Neighbours from left to right: an editor at 0 that is 640 wide needs the preview to start at
    // 640 or later.
    for (const [a, b] of [
      [parts[0]!, parts[1]!],
      [parts[1]!, parts[2]!],
    ]) {
      expect(a.x + a.width).toBeLessThanOrEqual(b.x);
    }
    const phone = await page
      .locator('.studio-phone')
      .evaluate((e) => e.getBoundingClientRect().toJSON() as DOMRect);
    // The phone must end more than four pixels above the window's lower edge: above 796 in a
    // window 800 high.
    expect(phone.bottom).toBeLessThan(height - 4);
    expect(phone.left).toBeGreaterThan(parts[1]!.x);
    expect(phone.right).toBeLessThan(parts[1]!.x + parts[1]!.width);
    for (const tab of await page.getByRole('tab').all()) {
      const { height: tabHeight } = (await tab.boundingBox())!;
      expect(tabHeight).toBeLessThan(48);
    }
    await screenshot(page, `studio-${width}`);
    await page.close();
  });

  it('remembers a dragged split', async () => {
    const { page, studio } = await openStudio(undefined, { width: 1280, height: 800 });
    const splitter = page.getByRole('separator', { name: 'Resize the editor' });
    const bar = (await splitter.boundingBox())!;
    await page.mouse.move(bar.x + bar.width / 2, bar.y + 200);
    await page.mouse.down();
    // Intermediate steps send several move events, as a real drag does, and the small vertical
    // drift must not matter.
    await page.mouse.move(bar.x + 120, bar.y + 220, { steps: 4 });
    await page.mouse.up();
    const wider = (await page.locator('.studio-editor').boundingBox())!.width;
    // At this window size the editor starts at 640 or more, and a pull of nearly 120 pixels to the
    // right takes it past 700.
    expect(wider).toBeGreaterThan(700);
    // The same page goes to the same address, so whatever the browser stored for it is still
    // there. The width must come back exactly.
    await page.goto(studio.url);
    await page.locator('.cm-content').waitFor();
    expect((await page.locator('.studio-editor').boundingBox())!.width).toBe(wider);
    await page.close();
  });
});

describe('the preview keeps its place', () => {
  it('keeps the drawer open and the search text through an edit', async () => {
    const { page, preview } = await openStudio((app) => {
      // The keyword keeps the screen a match for harb after its title no longer contains those
      // letters, which the second half of the test depends on.
      app.activities[1]!.description.searchKeywords = ['harbour'];
      app.activities[1]!.description.title = 'Harbour guide';
    });
    await topScreen(preview).getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = preview.getByRole('dialog', { name: 'Navigation menu' });
    await drawer.waitFor();
    await replaceInEditor(page, 'Our website', 'Harbour news');
    // The drawer is already open, so waiting for it would succeed at once. The pause lets the edit
    // reach the preview first, so that a redraw that closed it would be noticed.
    await page.waitForTimeout(600);
    await drawer.waitFor();
    // Sought by attribute and only as attached, because role queries skip elements hidden from
    // assistive technology, as those behind an open dialog can be.
    await preview
      .locator('button[aria-label="Open navigation menu"]')
      .first()
      .waitFor({ state: 'attached' });
    expect(await drawer.isVisible()).toBe(true);

    await page.keyboard.press('Escape');
    // The first Escape goes to whatever has focus in the studio page; this one is sent into the
    // frame, where the drawer is.
    await preview.locator('body').press('Escape');
    await drawer.waitFor({ state: 'detached' });
    await topScreen(preview).getByRole('button', { name: 'Search', exact: true }).click();
    const field = topScreen(preview).getByRole('textbox', { name: 'Search' });
    await field.fill('harb');
    await topScreen(preview).getByText('Harbour guide', { exact: true }).first().waitFor();
    // The result must change its title while the query stays: harb no longer fits Moorings, only
    // the keyword harbour.
    await replaceInEditor(page, '"title": "Harbour guide"', '"title": "Moorings"');
    await topScreen(preview).getByText('Moorings', { exact: true }).first().waitFor();
    await expect.poll(() => field.inputValue().catch(() => '')).toBe('harb');
    await page.close();
  });

  it('keeps the launch notice open through an edit, and its OK still closes it', async () => {
    const { page, preview } = await openStudio((app) => {
      app.launchNotice = { title: 'Welcome', text: 'Fresh bread every morning' };
      app.activities[0]!.description.title = 'Crumb';
    });
    const notice = preview.getByRole('dialog', { name: 'Welcome' });
    await notice.waitFor();
    await replaceInEditor(page, '"title": "Crumb"', '"title": "Crumb & Co"');
    // Proves that the edit has been drawn before the notice is checked again. Attached is enough,
    // as the notice lies over the heading.
    await topScreen(preview)
      .locator('h1', { hasText: 'Crumb & Co' })
      .waitFor({ state: 'attached' });
    await notice.waitFor();
    // No name is given, and a locator must match exactly one element to be clicked, so the notice
    // has to have a single button.
    await notice.getByRole('button').click();
    await notice.waitFor({ state: 'detached' });
    await page.close();
  });

  it('keeps the drawer open through an edit in an app in another language', async () => {
    const { page, preview } = await openStudio((app) => {
      app.locale = 'fr';
      app.activities[1]!.description.title = 'Le port';
    });
    // Labels are translated in this app, so the opener and the drawer are found by data attributes
    // and not by their English names.
    await topScreen(preview).locator('[data-drawer-opener]').click();
    const drawer = preview.locator('[data-nav-drawer][data-open] [role="dialog"]');
    await drawer.waitFor();
    // Confirms that the label really is not the English one; otherwise the test would repeat the
    // case above it.
    expect(await drawer.getAttribute('aria-label')).not.toBe('Navigation menu');
    await replaceInEditor(page, '"title": "Le port"', '"title": "Les quais"');
    await drawer.getByText('Les quais', { exact: true }).waitFor();
    await page.close();
  });

  it('starts the service client again over a changed service, on the screen on show', async () => {
    const { page, preview, app } = await openStudio();
    const pings: string[] = [];
    // Listens before the service changes, so the first ping is not missed. Messages from the
    // preview frame arrive on the page's console event too.
    page.on('console', (message) => {
      if (message.text().startsWith('Ping url -> ')) pings.push(message.text());
    });
    await (await tile(preview, 'More')).click();
    await expect.poll(() => topScreen(preview).locator('h1').textContent()).toBe('More');
    const service = {
      baseAddress: 'https://bakery-service.invalid/',
      appKey: 'bakery',
      eventSigningKey: 'bakery-signing',
    };
    await pasteAll(page, JSON.stringify({ ...app, service }, null, 2));
    await expect
      .poll(() => pings.some((ping) => ping.includes('bakery-service.invalid')))
      .toBe(true);
    await expect.poll(() => topScreen(preview).locator('h1').textContent()).toBe('More');
    await page.close();
  });

  it('stays on a screen whose route was renamed', async () => {
    const { page, preview, app } = await openStudio();
    const more = app.activities[1]!.description.route;
    await (await tile(preview, 'More')).click();
    await expect.poll(() => topScreen(preview).locator('h1').textContent()).toBe('More');
    // Changes only the ten hex digits at the end: /dashboard_2_0a1b2c3d4e becomes
    // /dashboard_2_0123456789.
    const renamed = more.replace(/_[0-9a-f]{10}$/, '_0123456789');
    // split and join change each occurrence, so tile references and drawer rows follow the new
    // route. replace with a string would change the first alone and leave the others pointing to a
    // route that no longer exists.
    const text = JSON.stringify(app, null, 2).split(more).join(renamed);
    await pasteAll(page, text);
    await expect.poll(() => topScreen(preview).getAttribute('data-route')).toBe(renamed);
    expect(await topScreen(preview).locator('h1').textContent()).toBe('More');
    await page.close();
  });
});

it('leaves the live preview out of the production build', () => {
  // Needs a finished build and a run from the project root, since the path is relative;
  // readdirSync throws when the folder is missing.
  const files = readdirSync('dist/assets').filter((name) => name.endsWith('.js'));
  const found = files.filter((name) =>
    readFileSync(join('dist/assets', name), 'utf8').includes('live-app-description'),
  );
  // Without this, a folder holding no scripts would pass the check that follows.
  expect(files.length).toBeGreaterThan(0);
  expect(found).toEqual([]);
});
