/*
 * Checks in a real browser how the title bar and the search strip are drawn. One browser serves
 * the whole run, while each test gets its own context and page from the shared opening helper and
 * closes that context at its end. The strip's bottom line is judged by the pixels of a screenshot,
 * the field and the text sizes by computed styles.
 */
import { PNG } from 'pngjs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, onScreen, openApp, phoneContext, tap, topScreen } from './browser';
import { HOME } from './built-in-app';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

/** The showcase on home with its search strip open, the reader's text at `textSize`. */
async function stripOpen(textSize = 16) {
  const context = await phoneContext(browser, 'e2e');
  const page = await openApp(context, '/?description=showcase');
  const cdp = await context.newCDPSession(page);
  // The size is a browser setting made through a DevTools session, so the page is reloaded below
  // to start up under it; the waits come after that reload.
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: textSize } });
  await page.reload();
  await onScreen(page, HOME);
  await tap(page, 'Search');
  await topScreen(page).getByRole('textbox', { name: 'Search' }).waitFor();
  // Pixels and styles read in mid-animation would be passing values.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
  return { context, page };
}

/**
 * parseFloat drops the unit, so "20px" compares as the number 20.
 */
const fontSizeOf = (page: Page, selector: string) =>
  topScreen(page)
    .locator(selector)
    .first()
    .evaluate((element) => parseFloat(getComputedStyle(element).fontSize));

describe('the title bar and the search strip', () => {
  it('draws the strip’s bottom line 0.3 wide: one device pixel, partly covered', async () => {
    const { context, page } = await stripOpen();
    const strip = topScreen(page).locator('[data-search-strip]');
    const bottom = (await strip.boundingBox())!;
    // The clip reaches from 2 logical pixels above the strip's lower edge to 2 below it, which
    // gives 8 rows of device pixels.
    const png = PNG.sync.read(
      await page.screenshot({
        clip: { x: 100, y: bottom.y + bottom.height - 2, width: 1, height: 4 },
      }),
    );
    // Two device pixels a logical pixel: the line covers 0.6 of the last row and nothing else.
    const reds = Array.from({ length: png.height }, (_, y) => png.data[y * png.width * 4]!);
    const inked = reds.filter((red) => red < 250);
    expect(inked).toHaveLength(1);
    // Black covering 0.6 of a white row leaves 255 × 0.4 = 102, between the two bounds; a fully
    // covered row would give 0 and fail.
    expect(inked[0]).toBeGreaterThan(80);
    expect(inked[0]).toBeLessThan(125);
    await context.close();
  });

  it('draws no ring or line of its own around the focused field', async () => {
    const { context, page } = await stripOpen();
    const field = topScreen(page).getByRole('textbox', { name: 'Search' });
    const look = await field.evaluate((input) => {
      const style = getComputedStyle(input);
      return {
        focused: input.matches(':focus'),
        outline: style.outlineStyle,
        shadow: style.boxShadow,
        border: style.borderBottomStyle,
      };
    });
    expect(look).toEqual({ focused: true, outline: 'none', shadow: 'none', border: 'none' });
    await context.close();
  });

  // The title is 1.25 times the reader's size, so 16 gives 20 and 32 gives 40.
  it.each([
    [16, 20, 16],
    [32, 40, 32],
  ])(
    'sets the title and the field’s text at the reader’s size %i: %i and %i',
    async (size, title, field) => {
      const { context, page } = await stripOpen(size);
      expect(await fontSizeOf(page, 'h1')).toBe(title);
      expect(await fontSizeOf(page, 'input')).toBe(field);
      await context.close();
    },
  );
});
