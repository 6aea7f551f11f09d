import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { launchBrowser, onScreen, openApp, phoneContext, screenshot, tap } from './browser';
import { HOME, HOME_BUTTON, SECTIONS, SUBJECTS } from './built-in-app';
import { heldApp, tapStill } from './launch-still';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

/** Whether focus is on the shown screen's title named `title`, and whether its ring is drawn. */
function titleFocus(page: Page, title: string) {
  return page.evaluate((title) => {
    const focused = document.activeElement;
    const style = focused ? getComputedStyle(focused) : undefined;
    return {
      onTitle: focused?.tagName === 'H1' && focused.textContent === title,
      ring:
        style !== undefined &&
        style.outlineStyle !== 'none' &&
        parseFloat(style.outlineWidth) > 0 &&
        focused!.matches(':focus-visible'),
    };
  }, title);
}

/** Opens the app with its launch screen gone, so a tap lands on the app's own controls. */
async function liveApp(): Promise<Page> {
  const page = await openApp(await phoneContext(browser));
  await onScreen(page, HOME);
  await page.locator('#launch-screen').waitFor({ state: 'detached' });
  return page;
}

it.each([
  {
    how: 'a direct tap',
    open: async () => {
      const page = await liveApp();
      await tap(page, HOME_BUTTON);
      return { page, title: SECTIONS };
    },
  },
  {
    how: 'a tap the launch screen kept',
    open: async () => {
      // The first tap shows the next screen's still; the second lands on one of its buttons
      // and waits for the app, which opens that button's screen.
      const { page, release } = await heldApp(browser);
      await page.locator('#launch-screen .box').first().waitFor();
      await tapStill(page, 0);
      await tapStill(page, 1);
      release();
      return { page, title: SUBJECTS[1]! };
    },
  },
])('draws no focus ring on a screen opened by $how', async ({ how, open }) => {
  const { page, title } = await open();
  await onScreen(page, title);
  await expect.poll(() => titleFocus(page, title)).toEqual({ onTitle: true, ring: false });
  await screenshot(page, `focus-after-${how.replaceAll(' ', '-')}`);
  await page.context().close();
});

it('draws the focus ring on a screen opened from the keyboard', async () => {
  const page = await liveApp();
  const button = page.getByRole('button', { name: HOME_BUTTON, exact: true });
  for (
    let presses = 0;
    presses < 12 && !(await button.evaluate((b) => b === document.activeElement));
    presses++
  ) {
    await page.keyboard.press('Tab');
  }
  await page.keyboard.press('Enter');
  await onScreen(page, SECTIONS);
  await expect.poll(() => titleFocus(page, SECTIONS)).toEqual({ onTitle: true, ring: true });
  await page.context().close();
});
