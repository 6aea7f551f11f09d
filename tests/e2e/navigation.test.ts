/*
 * Drives the app in a phone-sized browser and checks that the browser's history and the app's
 * stack of screens stay in step through pushes, pops, reloads and changed addresses. The tests act
 * by taps, keys or history calls, wait in `settled`, then compare `stackRoutes` with the routes
 * expected from bottom to top. `pressesToLeave` adds what the stack can't show, stray history
 * entries; it ends outside the app, so nothing uses the page after it. Later groups freeze slides
 * to look at pixels, or make drawing and tap handlers throw. One browser serves every test.
 */
import { PNG } from 'pngjs';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BUILT_IN_ROUTES } from '../../apps/tarrowin/description';
import {
  answerHost,
  baseUrl,
  CRASH_REPORT_HOST,
  crashEvents,
  exceptionTexts,
  launchBrowser,
  onScreen,
  openApp,
  phoneContext,
  screenshot,
  stackRoutes,
  tap,
  topScreen,
  type Build,
} from './browser';
import { adsStarted, HOME, HOME_BUTTON, openSections, SECTIONS, titleOf } from './built-in-app';
import { heldApp, tapStill } from './launch-still';

const { home, sections, news, consultation, about } = BUILT_IN_ROUTES;
const NEWS = titleOf(news);

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

/**
 * These helpers return locators, which look up their element at each use, so they can be asked
 * about an overlay that isn't there yet. The dialogs are sought in the whole page, the strip only
 * inside the top screen.
 */
const drawer = (page: Page) => page.getByRole('dialog', { name: 'Navigation menu' });
const strip = (page: Page) => topScreen(page).locator('[data-search-strip]');
const adDialog = (page: Page) => page.getByRole('dialog', { name: 'Ad' });

/** Waits until no screen slides, no shield takes taps, and the history has stopped moving. */
async function settled(page: Page): Promise<void> {
  await onScreen(page);
  await page.waitForFunction(() => !document.querySelector('[data-sliding]'));
  // A step back the app takes by itself arrives a task or two later.
  await page.waitForTimeout(60);
}

/** Presses the browser's back until the page leaves the app; answers how many presses it took. */
async function pressesToLeave(page: Page): Promise<number> {
  // The bound turns an app that pushes itself back at every press into a failure instead of an
  // endless loop.
  for (let presses = 1; presses <= 300; presses++) {
    await page.goBack();
    // A new page starts on `about:blank`, so stepping back past the app's first entry gives an
    // address without `http`. The press that leaves is counted too: with home alone the answer is
    // 1, and with no stray entries it equals the stack depth.
    if (!page.url().startsWith('http')) return presses;
    // Each step finishes before the next press, so that two presses can't run together and spoil
    // the count.
    await settled(page);
  }
  throw new Error('The app was not left after 300 presses of back');
}

/**
 * Something that can lie over the screens: how to open it, how to tell that it shows, and the
 * stack expected once a single back has removed it.
 */
interface Overlay {
  readonly build: Build;
  readonly query: string;
  /** Runs on home before the tap that opens the second dashboard. */
  readonly onHome?: typeof adsStarted;
  /**
   * Must not resolve before the overlay is up. The test sends its one back straight afterwards,
   * and a back sent too early would take a screen away instead.
   */
  open(page: Page): Promise<void>;
  isOpen(page: Page): Promise<boolean>;
  /** The stack once back has closed it. */
  readonly after: readonly string[];
}

/**
 * The keys serve as names in the test titles and are looked up again inside the test.
 */
const OVERLAYS: Record<string, Overlay> = {
  drawer: {
    build: 'production',
    query: '',
    open: async (page) => {
      await tap(page, 'Open navigation menu');
      // An x of 0 means the panel's left edge has met the edge of the screen. A panel that isn't
      // visible has no box, which gives undefined and keeps the poll going.
      await expect.poll(async () => (await drawer(page).boundingBox())?.x).toBe(0);
    },
    isOpen: async (page) => (await drawer(page).count()) > 0,
    after: [home, sections],
  },
  'search strip': {
    build: 'e2e',
    query: '?description=showcase',
    open: async (page) => {
      await tap(page, 'Search');
      await strip(page).waitFor();
      await settled(page);
    },
    isOpen: async (page) => (await strip(page).count()) > 0,
    after: [home, sections],
  },
  // The ad held a tap on a tile: closing it lets that screen open, over the screen it covered.
  interstitial: {
    build: 'e2e',
    query: '?description=showcase',
    onHome: adsStarted,
    open: async (page) => {
      await tap(page, titleOf(consultation));
      // `count` answers at once without waiting, so the poll does the waiting, for up to five
      // seconds.
      await expect.poll(() => adDialog(page).count(), { timeout: 5_000 }).toBe(1);
    },
    isOpen: async (page) => (await adDialog(page).count()) > 0,
    after: [home, sections, consultation],
  },
};

describe('one back for everything open', () => {
  // Pairs every overlay with both ways of going back, so three overlays give six tests and both
  // ways must end in the same stack and the same history.
  it.each(
    Object.keys(OVERLAYS).flatMap((name) => [
      [name, 'browser back'],
      [name, 'Escape'],
    ]),
  )('%s open, %s closes it and keeps the screen, leaving no entry behind', async (name, how) => {
    const overlay = OVERLAYS[name]!;
    const { context, page } = await openSections(
      browser,
      overlay.build,
      overlay.query,
      overlay.onHome,
    );
    await overlay.open(page);
    if (how === 'Escape') await page.keyboard.press('Escape');
    else await page.goBack();
    await expect.poll(() => overlay.isOpen(page)).toBe(false);
    await settled(page);
    expect(await stackRoutes(page)).toEqual(overlay.after);
    // Forward brings nothing back; each press of back then leaves one screen.
    await page.goForward();
    await settled(page);
    expect(await overlay.isOpen(page)).toBe(false);
    expect(await stackRoutes(page)).toEqual(overlay.after);
    // The interstitial case ends with three screens, so the third press must leave. A fourth would
    // mean that the ad had left an entry of its own in the history.
    expect(await pressesToLeave(page)).toBe(overlay.after.length);
    await context.close();
  });

  it('lets Escape walk back to the first screen but never out of the app', async () => {
    const { context, page } = await openSections(browser);
    await tap(page, 'Open navigation menu');
    await drawer(page).waitFor();
    // Above home and the second dashboard lies the drawer, so two presses are enough to reach
    // home: one closes the drawer, one takes the dashboard away. The other two find home alone and
    // must change nothing.
    for (let press = 0; press < 4; press++) {
      await page.keyboard.press('Escape');
      await settled(page);
    }
    expect(await drawer(page).count()).toBe(0);
    expect(await stackRoutes(page)).toEqual([home]);
    expect(page.url()).toMatch(/^http/);
    await context.close();
  });
});

describe('the history is the stack', () => {
  it('rebuilds home › Tarrowin › Noticias on a reload; back then walks to home and out', async () => {
    const { context, page } = await openSections(browser);
    await tap(page, NEWS);
    await onScreen(page, NEWS);
    // A reload wipes the page's memory, so the three routes can only come back from what outlives
    // it, such as the history entry or the address.
    await page.reload();
    await onScreen(page, NEWS);
    expect(await stackRoutes(page)).toEqual([home, sections, news]);
    await page.goBack();
    await onScreen(page, SECTIONS);
    await page.goBack();
    await onScreen(page, HOME);
    // Home is the bottom screen, so one press leaves. An answer of 2 would mean that the reload
    // had added an entry.
    expect(await pressesToLeave(page)).toBe(1);
    await context.close();
  });

  // Each way of pushing, then the browser's back at once, with no wait between, over a few loads
  // each: the back returns to the screen below and never leaves the app.
  const PUSHES: Record<string, { build: Build; push(page: Page): Promise<void> }> = {
    'a tile': { build: 'production', push: (page) => tap(page, HOME_BUTTON) },
    'a drawer row': {
      build: 'production',
      push: async (page) => {
        await tap(page, 'Open navigation menu');
        // This one tap has to take the drawer away and push a screen, two changes that the back
        // following at once can overtake.
        await drawer(page).getByRole('button', { name: SECTIONS, exact: true }).tap();
      },
    },
    About: { build: 'production', push: (page) => tap(page, 'About') },
    'a search result': {
      build: 'e2e',
      push: async (page) => {
        await tap(page, 'Search');
        await topScreen(page).getByRole('textbox', { name: 'Search' }).fill('noticias');
        // Several results may match, and a tap on a locator that matches more than one element
        // throws, hence `first`.
        await topScreen(page).getByRole('listitem').getByRole('button').first().tap();
      },
    },
  };
  it.each(Object.keys(PUSHES))('returns home on a back right after %s pushed', async (way) => {
    const { build, push } = PUSHES[way]!;
    // The outcome hangs on how the back falls against the push, so a single load that went well
    // would prove little.
    for (let load = 0; load < 4; load++) {
      const context = await phoneContext(browser, build, { reducedMotion: 'reduce' });
      const page = await openApp(context, build === 'e2e' ? '/?description=showcase' : '/');
      await onScreen(page, HOME);
      await push(page);
      await page.goBack();
      await settled(page);
      // If the back had overtaken the push, it would have stepped from home's entry out of the
      // app, and the address would no longer be http.
      expect(page.url()).toMatch(/^http/);
      expect(await stackRoutes(page)).toEqual([home]);
      expect(await drawer(page).count()).toBe(0);
      await context.close();
    }
  });

  it('returns home on a back right after a still the launch screen kept opens its screen', async () => {
    for (let load = 0; load < 4; load++) {
      const { context, page, release } = await heldApp(browser);
      // The order matters: the still is tapped while the app is held, and `release` comes after,
      // so the app has to act on a tap made earlier.
      await tapStill(page, 0);
      release();
      // Either of two states will do: the launch screen is marked as replaced, or the body no
      // longer holds one. The back then follows without a further wait.
      await page.waitForSelector('#launch-screen[data-replaced], body:not(:has(#launch-screen))');
      await page.goBack();
      await settled(page);
      expect(page.url()).toMatch(/^http/);
      expect(await stackRoutes(page)).toEqual([home]);
      await context.close();
    }
  });

  it('returns home on a back right after a deep link opens', async () => {
    for (let load = 0; load < 4; load++) {
      const context = await phoneContext(browser);
      const page = await openApp(context, `/#${encodeURI(news)}`);
      // Waits for the section to show, not for everything to settle, so the back comes early. The
      // deep link must have put home beneath its screen by then, or this back would leave the app.
      await page.waitForSelector(`section[data-route="${news}"]`);
      await page.goBack();
      await settled(page);
      expect(page.url()).toMatch(/^http/);
      expect(await stackRoutes(page)).toEqual([home]);
      await context.close();
    }
  });

  it('walks 120 screens back one browser back at a time, and a reload at home shows home alone', async () => {
    const context = await phoneContext(browser, 'production', { reducedMotion: 'reduce' });
    const page = await openApp(context);
    await onScreen(page, HOME);
    const rows = [SECTIONS, NEWS];
    // Chromium keeps at most 50 history entries for a tab, so at this depth the screens can't each
    // own an entry.
    for (let depth = 1; depth <= 120; depth++) {
      await tap(page, 'Open navigation menu');
      // Odd depths open news and even ones the second dashboard, so a row never asks for the
      // screen already on top.
      await drawer(page)
        .getByRole('button', { name: rows[depth % 2]!, exact: true })
        .tap();
      // Home counts as well: the first push makes 2 screens, the last one 121.
      await expect.poll(async () => (await stackRoutes(page)).length).toBe(depth + 1);
    }
    await settled(page);
    // The first back takes 121 screens down to 120 and the last leaves 1, so every single press
    // must remove exactly one.
    for (let depth = 120; depth >= 1; depth--) {
      await page.goBack();
      await expect.poll(async () => (await stackRoutes(page)).length).toBe(depth);
      expect(page.url()).toMatch(/^http/);
    }
    await settled(page);
    await page.reload();
    await onScreen(page, HOME);
    expect(await stackRoutes(page)).toEqual([home]);
    await context.close();
  });

  it('takes a back pressed in the moment of a tap as a step back from the screen it opened', async () => {
    const { context, page } = await openSections(browser);
    const tile = topScreen(page).getByRole('button', { name: NEWS, exact: true });
    // Both calls run in one go inside the page: `click` runs its handlers before it returns, and
    // `history.back` is asked for straight after. Two separate calls from the test would leave a
    // gap in which the app could finish its push.
    await tile.evaluate((element: HTMLElement) => {
      element.click();
      history.back();
    });
    await settled(page);
    expect(await stackRoutes(page)).toEqual([home, sections]);
    expect(await pressesToLeave(page)).toBe(2);
    await context.close();
  });

  it('after a random walk of 200 steps, the presses of back to leave equal the stack depth', async () => {
    const context = await phoneContext(browser, 'production', { reducedMotion: 'reduce' });
    const page = await openApp(context);
    await onScreen(page, HOME);
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));

    // A fixed seed draws the same numbers on every run, so a walk that fails can be walked again.
    let seed = 20261220;
    const random = (n: number) => {
      // The seed stays below 2 ** 31 and the answer lies between 0 and n - 1, so it can be used as
      // an index directly. `n` must be at least 1, because a remainder by 0 is NaN.
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed % n;
    };
    // Buttons to try on the two dashboards; on any other screen the walk tries About.
    const pushTargets: Record<string, string[]> = {
      [home]: [HOME_BUTTON, 'About'],
      [sections]: [NEWS, titleOf(consultation), 'About'],
    };
    const steps: string[] = [];
    let deepest = 1;
    for (let step = 0; step < 200; step++) {
      // The walk keeps no model of its own. It asks the app for the stack before each move, and
      // the count of presses at the end tests that answer against the history.
      const routes = await stackRoutes(page);
      deepest = Math.max(deepest, routes.length);
      const top = routes.at(-1)!;
      // Repeats act as weights: of nine entries two push and three pop. The drawer and address
      // moves can add screens as well, which lets the stack grow despite the extra pops.
      const moves = ['push', 'push', 'pop', 'pop', 'pop', 'drawer', 'reload', 'address', 'escape'];
      const move = moves[random(moves.length)]!;
      steps.push(move);
      if (move === 'push') {
        const targets = pushTargets[top] ?? ['About'];
        const target = targets[random(targets.length)]!;
        const control = topScreen(page).getByRole('button', { name: target, exact: true });
        // A screen without the wanted button makes this step do nothing; a tap on a missing
        // control would wait until it timed out.
        if ((await control.count()) > 0) await control.first().tap();
      } else if (move === 'pop' && routes.length > 1) {
        // Mixes the app's own button with the browser's back, so both ways down have to leave the
        // history in the same state.
        if (top === about) await tap(page, 'Back');
        else await page.goBack();
      } else if (move === 'drawer') {
        const button = topScreen(page).getByRole('button', { name: 'Open navigation menu' });
        if ((await button.count()) > 0) {
          await button.tap();
          const rows = drawer(page).getByRole('button');
          await rows.first().waitFor();
          await rows.nth(random(await rows.count())).tap();
        }
      } else if (move === 'reload') {
        await page.reload();
      } else if (move === 'address') {
        // Setting the hash adds a history entry without any control of the app being used, unless
        // that address is already the current one. `#/%` can't even be percent-decoded, so the
        // walk also meets an address that makes a plain decode throw.
        const hash = ['#/nowhere', '#/%', `#${sections}`][random(3)]!;
        await page.evaluate((to) => (location.hash = to), hash);
      } else {
        // Reached by `escape`, and also by a `pop` drawn while home is alone, which the pop branch
        // turns away. The browser's back would leave the app at that point; Escape must not.
        await page.keyboard.press('Escape');
      }
      await settled(page);
      await expect.poll(() => drawer(page).count()).toBe(0);
    }
    const depth = (await stackRoutes(page)).length;
    // Guards the test itself: a walk that hovered around home would prove little, so at some step
    // it must have found at least five screens.
    expect(deepest).toBeGreaterThan(4);
    // The list of moves is the failure message and shows how the walk reached the depth that
    // didn't match.
    expect(await pressesToLeave(page), steps.join(' ')).toBe(depth);
    expect(errors).toEqual([]);
    await context.close();
  }, 240_000);
});

/**
 * From the next tap on, holds every slide of a screen at `atMs` as soon as it starts, together
 * with every other transition of the screens, so a screenshot shows that one frame.
 */
async function holdSlidesAt(page: Page, atMs: number): Promise<void> {
  await page.evaluate((at) => {
    // Listening on the document in the capture phase notices an animation wherever it starts. The
    // listener is used up by one event, so each slide to be held needs its own call, made before
    // the tap.
    document.addEventListener(
      'animationstart',
      (event) => {
        if (!(event.target as Element).matches('section')) return;
        for (const animation of document.getAnimations()) {
          // Leaves everything that isn't a screen running. An animation may have no effect or no
          // target, and those are passed over too.
          if (!(animation.effect as KeyframeEffect | null)?.target?.matches('section')) continue;
          // Paused before its time is set, so the clock can't carry it beyond `at`.
          animation.pause();
          animation.currentTime = at;
        }
      },
      { capture: true, once: true },
    );
  }, atMs);
}

/**
 * The left edge of `section` once it is held well inside the screen; before its slide starts, a
 * pushed screen waits just off the right edge.
 */
async function heldEdge(section: Locator): Promise<number> {
  // A section without a box counts as 0, which `inside` turns down, so the poll goes on.
  const edge = async () => (await section.boundingBox())?.x ?? 0;
  // Keeps 20 pixels away from both sides of a screen 412 wide. A screen fully in place sits at 0
  // and one still waiting at about 412, and neither may pass for held.
  const inside = (x: number) => x > 20 && x < 392;
  await expect.poll(async () => inside(await edge())).toBe(true);
  // The second read relies on the slide being held; a moving one would give a different edge from
  // the one just checked.
  return edge();
}

/** Counts the magenta pixels of the title-bar band left and right of `edge`, in CSS pixels. */
async function magentaAround(page: Page, edge: number): Promise<{ left: number; right: number }> {
  // With `scale: 'css'` the picture has one pixel for each CSS pixel, whatever the device's scale
  // factor, so its columns can be compared with `edge` directly.
  const png = PNG.sync.read(
    await page.screenshot({ clip: { x: 0, y: 0, width: 412, height: 56 }, scale: 'css' }),
  );
  let left = 0;
  let right = 0;
  for (let y = 0; y < png.height; y++) {
    for (let x = 0; x < png.width; x++) {
      // Each pixel takes four bytes, row after row: in a picture 412 wide, x 10 and y 2 start at
      // (2 * 412 + 10) * 4 = 3336.
      const i = (y * png.width + x) * 4;
      const [r, g, b] = [png.data[i]!, png.data[i + 1]!, png.data[i + 2]!];
      // Pure magenta is 255, 0, 255. The loose limits let slightly shifted shades count, while
      // white fails on its full green.
      if (r < 200 || g > 60 || b < 200) continue;
      // Columns within a pixel of the edge count for neither side, since colours can blend there.
      // With an edge of 100.5, column 99 is left, 100 and 101 are skipped, and 102 is right.
      if (x < edge - 1) left++;
      else if (x > edge + 1) right++;
    }
  }
  return { left, right };
}

describe('screens in transition', () => {
  /** Paints home's title bar magenta, so any of it that shows is easy to find. */
  const markHomeTitleBar = (page: Page) =>
    page.evaluate((route) => {
      // A constructed sheet: the page's policy allows no inline styles.
      const sheet = new CSSStyleSheet();
      // `!important` makes the rule win over the header's normal styles, however specific they
      // are.
      sheet.replaceSync(`section[data-route="${route}"] header { background: #f0f !important; }`);
      // The new list repeats the sheets already adopted, because assigning only the new one would
      // drop them.
      document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
    }, home);

  it('draws the incoming screen wholly over the covered one, held mid-push and mid-pop', async () => {
    const context = await phoneContext(browser);
    const page = await openApp(context);
    await onScreen(page, HOME);
    await markHomeTitleBar(page);

    await holdSlidesAt(page, 150);
    await tap(page, 'About');
    const incoming = page.locator('section[data-pushed]:not([inert])');
    const pushEdge = await heldEdge(incoming);
    await screenshot(page, 'mid-push');
    const pushed = await magentaAround(page, pushEdge);
    // Some magenta on the left proves that the marking worked and that home's bar really shows.
    // Without it, zero on the right could simply mean that there was no magenta anywhere.
    expect(pushed.left).toBeGreaterThan(0);
    expect(pushed.right).toBe(0);

    // The held animations would stay paused for good. `finish` jumps them to their end, so the
    // push can complete before the pop is tried.
    await page.evaluate(() => document.getAnimations().forEach((a) => a.finish()));
    await onScreen(page, 'About');

    await holdSlidesAt(page, 125);
    await tap(page, 'Back');
    const popEdge = await heldEdge(page.locator('section[data-leaving]'));
    // The screen sliding away is gone for assistive technology, and a tap on it lands on nothing.
    expect(await page.getByRole('heading', { name: 'About' }).count()).toBe(0);
    const under = await page.evaluate(
      (x) => document.elementFromPoint(x, 400)?.closest('section')?.getAttribute('data-route'),
      popEdge + 40,
    );
    // The probe lies 40 pixels inside the leaving screen. Undefined means that the point hit
    // nothing or something outside every section; a section would have given its route, or null
    // without one. So neither the leaving screen nor the one below it takes the tap.
    expect(under).toBeUndefined();
    await screenshot(page, 'mid-pop');
    const popped = await magentaAround(page, popEdge);
    expect(popped.left).toBeGreaterThan(0);
    expect(popped.right).toBe(0);
    await context.close();
  });

  it.each([60, 150])('lets a double tap %i ms apart open one screen only', async (gap) => {
    const context = await phoneContext(browser);
    const page = await openApp(context);
    await onScreen(page, HOME);
    // The point is worked out once, before the first tap, so the second lands on the same spot
    // even when the tile has moved. A tap through the locator would search for the tile again.
    const tile = (await topScreen(page).getByRole('button', { name: HOME_BUTTON }).boundingBox())!;
    const [x, y] = [tile.x + tile.width / 2, tile.y + tile.height / 2];
    await page.touchscreen.tap(x, y);
    await page.waitForTimeout(gap);
    await page.touchscreen.tap(x, y);
    await settled(page);
    expect(await stackRoutes(page)).toEqual([home, sections]);

    await tap(page, 'About');
    await onScreen(page, 'About');
    const back = (await topScreen(page).getByRole('button', { name: 'Back' }).boundingBox())!;
    await page.touchscreen.tap(back.x + back.width / 2, back.y + back.height / 2);
    await page.waitForTimeout(gap);
    await page.touchscreen.tap(back.x + back.width / 2, back.y + back.height / 2);
    await settled(page);
    // Had the second tap counted as another back, only home would be left.
    expect(await stackRoutes(page)).toEqual([home, sections]);
    // The second tap could also have reached the screen revealed underneath, which has a button
    // for the drawer.
    expect(await drawer(page).count()).toBe(0);
    await context.close();
  });
});

/**
 * None of these can be percent-decoded: a lone percent sign, a UTF-8 sequence cut short, digits
 * that aren't hexadecimal, and an encoded surrogate, which UTF-8 forbids. `decodeURIComponent`
 * throws on each.
 */
const MALFORMED = ['#/%', '#/%E0%A4%A', '#/about%ZZ', '#/%ED%A0%80'];

describe('hostile addresses', () => {
  it.each(MALFORMED)('opens home at %s, across a reload, with one log line', async (hash) => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const lines: string[] = [];
    const errors: Error[] = [];
    // The listeners go on before the page is opened, so nothing logged or thrown during the first
    // load is missed.
    page.on('console', (message) => lines.push(message.text()));
    page.on('pageerror', (error) => errors.push(error));
    await page.goto(new URL(`/${hash}`, baseUrl()).href);
    await onScreen(page, HOME);
    expect(await stackRoutes(page)).toEqual([home]);
    await page.reload();
    await onScreen(page, HOME);
    expect(await stackRoutes(page)).toEqual([home]);
    // The page is loaded twice but the line may appear only once, so the reload must not meet the
    // bad address again.
    expect(lines.filter((line) => line.startsWith('No screen for address'))).toHaveLength(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens home for each of them typed while the app runs, and nothing throws', async () => {
    const context = await phoneContext(browser);
    const page = await openApp(context);
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    await onScreen(page, HOME);
    await tap(page, HOME_BUTTON);
    await onScreen(page, SECTIONS);
    for (const hash of MALFORMED) {
      await page.evaluate((to) => (location.hash = to), hash);
      await onScreen(page, HOME);
    }
    // Each bad address pushes a home of its own instead of going back to the first. Two screens
    // and four addresses make six, hence the six presses below.
    expect(await stackRoutes(page)).toEqual([home, sections, home, home, home, home]);
    expect(await pressesToLeave(page)).toBe(6);
    expect(errors).toEqual([]);
    await context.close();
  });
});

/**
 * Makes pictures fail to be created, so drawing the screen that holds them throws: the first
 * `times` of them from the start when `fromStart`, else none until `startFailing`.
 */
async function failPictures(context: BrowserContext, times: number, fromStart: boolean) {
  // Runs before the page's own scripts on every load, so a reload puts the counter back to its
  // starting value.
  await context.addInitScript(
    ({ times, fromStart }) => {
      const create = Document.prototype.createElementNS;
      // JSON has no Infinity, so it travels as null and is turned back here. The patched method
      // and `failingPictures` share this object, so a new count takes effect at the next picture.
      const left = { count: fromStart ? (times ?? Infinity) : 0 };
      Object.assign(window, {
        failingPictures: (n: number | null) => (left.count = n ?? Infinity),
      });
      Document.prototype.createElementNS = function (
        this: Document,
        ...args: Parameters<typeof create>
      ) {
        if (args[1] === 'img' && left.count > 0) {
          // Lowered before the throw, so a second try at drawing gets further: with a count of 1
          // the first picture fails and the next is created.
          left.count--;
          throw new Error('The picture could not be drawn');
        }
        // Everything else is created as usual. The method needs its document as `this`, so that is
        // passed on.
        return create.apply(this, args);
      } as typeof create;
    },
    { times: Number.isFinite(times) ? times : null, fromStart },
  );
}

/** From now on, the next `times` pictures fail (every one when Infinity). */
const startFailing = (page: Page, times: number) =>
  page.evaluate(
    (n) => (window as unknown as { failingPictures(n: number | null): void }).failingPictures(n),
    Number.isFinite(times) ? times : null,
  );

describe('errors while drawing', () => {
  it('takes a screen that fails once off the stack, reports it fatal, and carries on', async () => {
    const context = await phoneContext(browser, 'e2e');
    const sent = await answerHost(context, CRASH_REPORT_HOST);
    await failPictures(context, 1, false);
    const page = await openApp(context);
    await onScreen(page, HOME);
    // Started only once home is drawn, so the single failure falls on the screen pushed next.
    await startFailing(page, 1);
    await tap(page, HOME_BUTTON);
    await settled(page);
    expect(await stackRoutes(page)).toEqual([home]);
    await onScreen(page, HOME);
    await tap(page, HOME_BUTTON);
    await onScreen(page, SECTIONS);
    // Home and the reopened dashboard make two presses; a third would be an entry left by the
    // screen that failed.
    expect(await pressesToLeave(page)).toBe(2);
    // `sent` fills while the test runs, so the reports are filtered anew at each poll.
    const drawingErrors = () =>
      crashEvents(sent).filter((event) =>
        exceptionTexts(event).some((text) => text.endsWith('The picture could not be drawn')),
      );
    await expect.poll(() => drawingErrors().length).toBe(1);
    expect(drawingErrors()[0]!.level).toBe('fatal');
    await context.close();
  });

  it('keeps home when a screen fails every time it is drawn', async () => {
    const context = await phoneContext(browser);
    await failPictures(context, Infinity, false);
    const page = await openApp(context);
    await onScreen(page, HOME);
    await startFailing(page, Infinity);
    // The second attempt shows that the first failure left nothing behind that stops home from
    // surviving again.
    for (let attempt = 0; attempt < 2; attempt++) {
      await tap(page, HOME_BUTTON);
      await settled(page);
      await onScreen(page, HOME);
    }
    expect(await stackRoutes(page)).toEqual([home]);
    // Pictures still fail at this point, so opening another screen shows that the app itself kept
    // working.
    await tap(page, 'About');
    await onScreen(page, 'About');
    await context.close();
  });

  it.each([
    ['once: home is drawn again', 1, HOME],
    ['every time: a message with a way to reload', Infinity, null],
  ])('with home failing %s', async (_, times, shows) => {
    const context = await phoneContext(browser);
    await failPictures(context, times, true);
    const page = await openApp(context);
    // A name means that the app recovers: with `times` at 1, the second try finds the counter at
    // 0. Null means that no try can succeed, and only the message is expected.
    if (shows) {
      await onScreen(page, shows);
      await tap(page, HOME_BUTTON);
      await onScreen(page, SECTIONS);
    } else {
      await page.getByRole('alert').waitFor();
      expect(await page.getByRole('alert').textContent()).toContain('could not be shown');
      await page.getByRole('button', { name: 'Reload' }).waitFor();
    }
    await context.close();
  });
});

describe('crash reports of errors while the app runs', () => {
  it('reports an error thrown in a tap handler as fatal and unhandled', async () => {
    const context = await phoneContext(browser, 'e2e');
    const sent = await answerHost(context, CRASH_REPORT_HOST);
    const page = await openApp(context);
    await onScreen(page, HOME);
    // An error thrown in a listener doesn't reach whoever sent the click. The browser passes it to
    // the window's error event, so the report has to come from there.
    await page.evaluate(() =>
      document.querySelector('section button')!.addEventListener('click', () => {
        throw new Error('The tap handler failed');
      }),
    );
    // Home is the only screen, so its first button is the one that was given the failing listener.
    await topScreen(page).getByRole('button').first().tap();
    // Compared by its ending, because the text puts the kind of error in front of the message.
    const failed = () =>
      crashEvents(sent).filter((event) =>
        exceptionTexts(event).some((text) => text.endsWith('The tap handler failed')),
      );
    await expect.poll(() => failed().length).toBe(1);
    const [event] = failed();
    expect(event!.level).toBe('fatal');
    expect(event!.exception?.values?.[0]).toMatchObject({ mechanism: { handled: false } });
    await context.close();
  });
});
