import type { Browser, ElementHandle, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BUILT_IN_ROUTES, buildBuiltInDescription } from '../../src/description';
import { launchBrowser, onScreen, openApp, phoneContext, tap } from './browser';

const app = buildBuiltInDescription();
const titleOf = (route: string) => app.activityByRoute(route)!.description.title;
const HOME = titleOf(BUILT_IN_ROUTES.home);
const SECTIONS = titleOf(BUILT_IN_ROUTES.sections);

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

/** The motion in the first frame that shows `title` on top of the stack. */
async function motionWhenShown(page: Page, title: string): Promise<string[]> {
  const handle = await page.waitForFunction(
    (wanted) => {
      const top = document.querySelector('section[data-screen-id]:not([inert]) h1');
      return (
        top?.textContent === wanted &&
        (window as unknown as { runningMotion: () => string[] }).runningMotion()
      );
    },
    title,
    { polling: 'raf' },
  );
  return (await handle.jsonValue()) as string[];
}

/** The motion in the first frame in which the drawer panel is open (or closed), and where it is. */
async function drawerMotion(page: Page, panel: ElementHandle, open: boolean) {
  const handle = await page.waitForFunction(
    ([element, wanted]) => {
      const drawer = element.parentElement!;
      if (drawer.hasAttribute('data-open') !== wanted) return false;
      return {
        motion: (window as unknown as { runningMotion: () => string[] }).runningMotion(),
        left: element.getBoundingClientRect().left,
        visibility: getComputedStyle(drawer).visibility,
      };
    },
    [panel, open] as const,
    { polling: 'raf' },
  );
  return (await handle.jsonValue()) as { motion: string[]; left: number; visibility: string };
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
    await tap(page, 'Consulta y Descarga');
    const pushed = await motionWhenShown(page, SECTIONS);
    await onScreen(page, SECTIONS);
    await page.goBack();
    const popped = await motionWhenShown(page, HOME);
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
    await tap(page, 'Open navigation menu');
    const panel = await page.getByRole('dialog', { name: 'Navigation menu' }).elementHandle();
    const opened = await drawerMotion(page, panel!, true);
    await page.keyboard.press('Escape');
    const closed = await drawerMotion(page, panel!, false);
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
