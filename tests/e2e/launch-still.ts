import type { Browser, Page } from 'playwright-core';
import { openApp, phoneContext } from './browser';

/** A page whose app code arrives only once `release` is called. */
export async function heldApp(browser: Browser) {
  const context = await phoneContext(browser);
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await context.route('**/assets/run-app-*.js', async (route) => {
    await held;
    await route.continue();
  });
  const page = await openApp(context);
  return { context, page, release };
}

/**
 * Taps the middle of the `index`th tile box of the still on show, once the page has had a frame
 * (a tap before the first frame is not taken).
 */
export async function tapStill(page: Page, index: number): Promise<void> {
  await page.evaluate(() => new Promise((framed) => requestAnimationFrame(framed)));
  const box = (await page
    .locator('#launch-screen .sheet:not([hidden]) .box')
    .nth(index)
    .boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height * 0.6);
}
