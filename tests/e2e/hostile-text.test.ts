/*
 * Builds two apps from the starter, one as it is and one with awkward texts, and compares what
 * comes out. beforeAll makes both builds, and both groups of tests depend on it, though only the
 * awkward one is served. The first group compares the two index.html files, then opens the served
 * app and looks for changed text or scripts that ran. The second searches the plain build, and a
 * copy of the native shells synced to a starter app, for the default app's name.
 */
import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { promisify } from 'node:util';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AppJson } from '../../src/description/app-json/app-json-types';
import { nativeVersions } from '../../scripts/native-versions';
import { nativeLanguage } from '../../scripts/native-language';
import { defaultAppFolder, loadSelectedApp } from '../../scripts/selected-app';
import { syncNativeProjects } from '../../scripts/sync-native';
import { displayName } from '../../scripts/web-manifest';
import { starterAppFolder, starterJson } from '../support/starter-app-folder';
import { launchBrowser, onScreen, openApp, phoneContext } from './browser';
import { serveBuild, type ServedBuild } from './served-build';

// An app folder whose every text means something to a replacement pattern, to markup or to a
// reader, built as its builder builds it and opened in Chromium beside the same app in plain words.

const OUT_DIR = 'test-results/dist-hostile';
/**
 * Used twice: as the measure for the other build, and as the new app whose files are searched for
 * the default app's name.
 */
const PLAIN_OUT_DIR = 'test-results/dist-hostile-plain';

/** Any script these texts smuggled in sets this flag. */
const RAN = 'window.ran=1';
const TEXTS = {
  appName: `Day pass "5$" $& $\` $' $$ $1 </title><script>${RAN}</script>`,
  home: `$\` $' "><img src=x onerror="${RAN}"> \u2028 \u202eright to left`,
  button: `$& </div><div id="app"></div><script>${RAN}</script>`,
  more: `$' <!-- ]]> </style>`,
  card: `' onmouseover='${RAN}\nnext line`,
  developer: `<img src=x onerror=${RAN}> $&`,
  noticeTitle: `$& <b>bold</b> $\``,
  noticeText: `</script><script>${RAN}</script> $'`,
  headerTitle: `$\` <svg onload=${RAN}>`,
  headerSubtitle: `\u202e$' $$`,
};

/** The starter app with every text above in its place. */
function hostileJson(): AppJson {
  const json = starterJson();
  const [home, more, about] = json.activities.map(
    (entry) => entry.description as unknown as Record<string, unknown>,
  );
  // The tiles are an object's values, so find takes the first of each kind. They belong to the
  // second activity, the one called more above.
  const tiles = Object.values(json.activities[1]!.tiles!);
  json.appName = TEXTS.appName;
  home!['title'] = TEXTS.home;
  more!['title'] = TEXTS.more;
  tiles.find((tile) => tile.kind === 'button')!.title = TEXTS.button;
  tiles.find((tile) => tile.kind === 'card')!.title = TEXTS.card;
  about!['developerName'] = TEXTS.developer;
  json.launchNotice = { title: TEXTS.noticeTitle, text: TEXTS.noticeText };
  json.drawer.headerTitle = TEXTS.headerTitle;
  json.drawer.headerSubtitle = TEXTS.headerSubtitle;
  return json;
}

/** Builds as `APP=<folder> npm run build` does; beside the other tests' builds, so unlocked. */
const build = (folder: string, outDir: string) =>
  promisify(execFile)(
    'node_modules/.bin/vite',
    ['build', '--bypass-lock', '--logLevel', 'warn', '--outDir', outDir],
    {
      // The test runner's own setting would make a development build.
      env: { ...process.env, NODE_ENV: 'production', APP: folder },
    },
  );

/**
 * The form a Content-Security-Policy lists a hash in, single quotes included.
 */
const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
/**
 * Everything is decoded in one pass, so text that was itself an entity survives: &amp;quot;
 * becomes &quot; and not a quotation mark. A numbered entity such as &#39; becomes its character,
 * here the single quote that the hashes are wrapped in.
 */
const decoded = (text: string) =>
  text.replace(/&#(\d+);|&quot;|&amp;/g, (entity, code?: string) =>
    code ? String.fromCharCode(Number(code)) : entity === '&quot;' ? '"' : '&',
  );

let browser: Browser;
let served: ServedBuild | undefined;
let baseUrl: string;

beforeAll(async () => {
  const plain = starterAppFolder().folder;
  const hostile = starterAppFolder(hostileJson()).folder;
  // The builds can run side by side because each has its own folder and output. Serving waits for
  // both.
  await Promise.all([build(plain, PLAIN_OUT_DIR), build(hostile, OUT_DIR)]);
  served = await serveBuild(OUT_DIR);
  baseUrl = served.address;
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await served?.close();
});

describe('an app whose texts are replacement patterns, markup and direction marks', () => {
  const page = (outDir: string) => readFileSync(join(outDir, 'index.html'), 'utf8');

  it('builds a page with the plain build’s elements and scripts, each inline one allowed by its hash', async () => {
    const context = await phoneContext(browser, { baseUrl });
    const tab = await context.newPage();
    const counts = (html: string) =>
      tab.evaluate((text) => {
        // Scripts in a document made by DOMParser do not run, so the page is only parsed and
        // counted here.
        const doc = new DOMParser().parseFromString(text, 'text/html');
        return {
          elements: doc.querySelectorAll('*').length,
          scripts: doc.querySelectorAll('script').length,
          appRoots: doc.querySelectorAll('#app').length,
          title: doc.title,
        };
      }, html);
    const hostile = await counts(page(OUT_DIR));
    const plain = await counts(page(PLAIN_OUT_DIR));
    // The titles differ by design and are left out. An element that got in through a text, or one
    // swallowed by it, would change a count.
    expect({ ...hostile, title: undefined }).toEqual({ ...plain, title: undefined });
    // The title property collapses runs of white space, so the expected name is treated the same
    // way.
    expect(hostile.title).toBe(TEXTS.appName.replace(/\s+/g, ' '));

    const html = page(OUT_DIR);
    const policy = decoded(
      /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)![1]!,
    );
    // Matches only tags without attributes, which leaves out the scripts loaded by src.
    const inline = [...html.matchAll(/<(script|style)>([\s\S]*?)<\/\1>/g)];
    expect(inline.map(([, tag]) => tag).sort()).toEqual(['script', 'style']);
    // The browser hashes the exact characters between the tags, so a text altered after the hash
    // was taken would no longer match the policy.
    for (const [, , body] of inline) expect(policy).toContain(sha256(body!));

    const manifest = JSON.parse(readFileSync(join(OUT_DIR, 'manifest.webmanifest'), 'utf8')) as {
      name: string;
    };
    expect(manifest.name).toBe(displayName(TEXTS.appName));
    await context.close();
  });

  it('draws every text as typed, and runs no script of them', async () => {
    const context = await phoneContext(browser, { baseUrl });
    const violations: string[] = [];
    // Both the function and the listener are set up before the app opens, so violations during the
    // first parse are recorded too.
    await context.exposeFunction('reportViolation', (text: string) => violations.push(text));
    await context.addInitScript(() =>
      document.addEventListener('securitypolicyviolation', (event) =>
        (window as unknown as { reportViolation(text: string): void }).reportViolation(
          `${event.violatedDirective} ${event.blockedURI}`,
        ),
      ),
    );
    const tab = await openApp(context);
    await onScreen(tab, TEXTS.home);
    const notice = tab.getByRole('dialog', { name: TEXTS.noticeTitle });
    await expect.poll(() => notice.locator('#notice-text').textContent()).toBe(TEXTS.noticeText);
    await notice.getByRole('button', { name: 'OK' }).tap();
    await tab.getByRole('button', { name: 'Open navigation menu' }).first().tap();
    const drawer = tab.getByRole('dialog', { name: 'Navigation menu' });
    await expect.poll(() => drawer.textContent()).toContain(TEXTS.headerTitle);
    expect(await tab.evaluate(() => (window as unknown as { ran?: number }).ran)).toBeUndefined();
    // Catches what the flag cannot: an injected script that the policy blocked never sets ran, but
    // it leaves a violation here.
    expect(violations).toEqual([]);
    await context.close();
  });
});

describe('a new app, built from the starter', () => {
  /** Every text file of a folder, by its path. */
  const textFiles = (dir: string): [string, string][] =>
    readdirSync(dir, { recursive: true, withFileTypes: true })
      .filter(
        (entry) =>
          entry.isFile() &&
          /\.(html|js|css|json|webmanifest|xml|plist|gradle|pbxproj)$/.test(entry.name),
      )
      .map((entry) => {
        // The walk is recursive and name is only the last part, so the path is built from the
        // entry's own parent folder.
        const path = join(entry.parentPath, entry.name);
        return [path, readFileSync(path, 'utf8')];
      });
  // The default app's folder name is the word searched for. naming lowers the case of the text but
  // not of this word, so the folder name has to be in lower case.
  const standard = basename(defaultAppFolder());
  const naming = (files: [string, string][]) =>
    files.filter(([, text]) => text.toLowerCase().includes(standard)).map(([path]) => path);

  it('names nothing of the default app in its web build', () => {
    expect(naming(textFiles(PLAIN_OUT_DIR))).toEqual([]);
  });

  it('names nothing of the default app in the shells once they are synced to it', async () => {
    const { folder } = starterAppFolder();
    const { description, settings } = await loadSelectedApp({ APP: folder });
    // The sync writes into copies in a temporary folder, so the repository's own android and ios
    // folders stay as they are.
    const shells = mkdtempSync(join(tmpdir(), 'new-app-shells-'));
    cpSync('android', join(shells, 'android'), { recursive: true });
    cpSync('ios', join(shells, 'ios'), { recursive: true });
    // As committed, the shells carry the default app's name and id.
    expect(naming(textFiles(shells)).length).toBeGreaterThan(0);
    syncNativeProjects(shells, {
      applicationId: description.appId,
      displayName: displayName(description.appName),
      adAppId: settings.adAppId,
      ...nativeVersions(description),
      ...nativeLanguage(description),
    });
    const synced = textFiles(shells).filter(([path]) => !/\/(public|build)\//.test(path));
    // An empty list would name nothing either, so this makes sure files were really searched.
    expect(synced.length).toBeGreaterThan(5);
    expect(naming(synced)).toEqual([]);
  });
});
