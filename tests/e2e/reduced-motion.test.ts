import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, onScreen, openApp, phoneContext, tap, TOP_SCREEN } from './browser';
import { HOME, SECTIONS } from './built-in-app';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

/**
 * Gives the page `runningMotion()`: each animation or transition now running, by kind and target.
 * (Installed as a function of the page, so the page's script policy has no say.)
 */
async function watchMotion(page: Page): Promise<void> {
  await page.evaluate(() => {
    const runningMotion = () =>
      document.getAnimations().map((animation) => {
        const target = (animation.effect as KeyframeEffect | null)?.target;
        const kind =
          animation instanceof CSSTransition
            ? `transition of ${animation.transitionProperty}`
            : animation instanceof CSSAnimation
              ? `animation ${animation.animationName}`
              : 'script animation';
        return `${kind} on ${target?.tagName.toLowerCase()}.${target?.className}`;
      });
    Object.assign(window, { runningMotion });
  });
}

/**
 * Runs `action` and returns the motion of the first frame in which `title` heads the stack. The
 * watch starts before the action, so a slow round trip cannot let the motion end unseen.
 */
async function motionWhenShown(
  page: Page,
  title: string,
  action: () => Promise<unknown>,
): Promise<string[]> {
  const shown = page.waitForFunction(
    ([wanted, topScreen]) => {
      const top = document.querySelector(`${topScreen} h1`);
      return (
        top?.textContent === wanted &&
        (window as unknown as { runningMotion: () => string[] }).runningMotion()
      );
    },
    [title, TOP_SCREEN] as const,
    { polling: 'raf' },
  );
  await action();
  return (await (await shown).jsonValue()) as string[];
}

/** What moves in the first frame in which the drawer is open (or closed), and where its panel is. */
interface DrawerFrame {
  readonly motion: readonly string[];
  readonly left: number;
  readonly visibility: string;
}

/** Runs `action` and returns the first frame in which the drawer is `open`, watched from before. */
async function drawerFrame(
  page: Page,
  open: boolean,
  action: () => Promise<unknown>,
): Promise<DrawerFrame> {
  const reached = page.waitForFunction(
    (wanted) => {
      const watch = window as unknown as {
        runningMotion: () => string[];
        drawerPanel?: Element | null;
      };
      // The panel is only named while it is open: remember it for the closing.
      watch.drawerPanel ??= document.querySelector('[role="dialog"][aria-label="Navigation menu"]');
      const drawer = watch.drawerPanel?.parentElement;
      if (!drawer || drawer.hasAttribute('data-open') !== wanted) return false;
      return {
        motion: watch.runningMotion(),
        left: watch.drawerPanel!.getBoundingClientRect().left,
        visibility: getComputedStyle(drawer).visibility,
      };
    },
    open,
    { polling: 'raf' },
  );
  await action();
  return (await (await reached).jsonValue()) as DrawerFrame;
}

describe.each([
  { reducedMotion: 'reduce', moves: false, manner: 'at once' },
  { reducedMotion: 'no-preference', moves: true, manner: 'in motion' },
] as const)('with reduced motion $reducedMotion', ({ reducedMotion, moves, manner }) => {
  it(`pushes and pops a screen, and answers the tap, ${manner}`, async () => {
    const context = await phoneContext(browser);
    const page = await openApp(context);
    await page.emulateMedia({ reducedMotion });
    await onScreen(page, HOME);
    await watchMotion(page);
    const pushed = await motionWhenShown(page, SECTIONS, () => tap(page, 'Consulta y Descarga'));
    await onScreen(page, SECTIONS);
    const popped = await motionWhenShown(page, HOME, () => page.goBack());
    const layers = await page.locator('section[data-screen-id]').count();
    if (moves) {
      const slide = (name: string) =>
        expect.stringMatching(`^animation \\S*${name}\\S* on section`);
      const splash = expect.stringMatching(/^script animation on span\.\S*splash/);
      expect(pushed).toEqual(expect.arrayContaining([slide('slide-in'), splash]));
      expect(popped).toEqual(expect.arrayContaining([slide('slide-out')]));
      expect(layers).toBe(2);
    } else {
      expect({ pushed, popped, layers }).toEqual({ pushed: [], popped: [], layers: 1 });
    }
    await context.close();
  });

  it(`opens and closes the drawer ${manner}`, async () => {
    const context = await phoneContext(browser);
    const page = await openApp(context);
    await page.emulateMedia({ reducedMotion });
    await onScreen(page, HOME);
    await watchMotion(page);
    const opened = await drawerFrame(page, true, () => tap(page, 'Open navigation menu'));
    // Closed before it has moved, the panel would have nowhere to slide back from.
    await page.waitForFunction(() => document.getAnimations().length === 0);
    const closed = await drawerFrame(page, false, () => page.keyboard.press('Escape'));
    if (moves) {
      const slide = expect.stringMatching(/^transition of transform on div/);
      expect(opened.motion).toEqual(expect.arrayContaining([slide]));
      expect(closed.motion).toEqual(expect.arrayContaining([slide]));
      expect(closed.visibility).toBe('visible');
    } else {
      expect(opened).toEqual({ motion: [], left: 0, visibility: 'visible' });
      expect(closed).toMatchObject({ motion: [], visibility: 'hidden' });
    }
    await context.close();
  });
});
