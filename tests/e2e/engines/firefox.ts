import puppeteer, { type ElementHandle } from 'puppeteer-core';
import { firefoxPath } from '../../../scripts/engines';
import { PHONE } from '../browser';
import { WAIT_MS, type EnginePage } from './engine-page';

/**
 * Debian's Firefox ESR (the engine of Firefox for Android), headless, driven over WebDriver
 * BiDi, at `scale` device pixels to the CSS pixel. It emulates no touch screen (no coarse
 * pointer, no touch points), but its taps arrive as touches all the same.
 */
export async function openFirefox(scale = 2): Promise<EnginePage> {
  const executablePath = firefoxPath();
  if (!executablePath) throw new Error('Firefox is missing: apt-get install firefox-esr');
  const browser = await puppeteer.launch({ browser: 'firefox', executablePath, headless: true });
  const version = await browser.version();
  // The tab Firefox starts with has no window focus, so keys sent to it do nothing; a tab
  // opened now has it.
  const page = await browser.newPage();
  await page.setViewport({ ...PHONE, deviceScaleFactor: scale });
  return {
    version,
    goto: async (url) => void (await page.goto(url)),
    reload: async () => void (await page.reload()),
    back: async () => void (await page.goBack()),
    evaluate: (script, ...args) =>
      page.evaluate(script as (...params: unknown[]) => unknown, ...args) as never,
    async tap(find, ...args) {
      const handle = await page.waitForFunction(
        find as (...params: unknown[]) => Element | null,
        { polling: 50, timeout: WAIT_MS },
        ...args,
      );
      const element = handle.asElement() as ElementHandle<Element>;
      await element.tap();
    },
    press: (key) => page.keyboard.press(key),
    type: (text) => page.keyboard.type(text),
    async screenshot(path) {
      await page.screenshot({ path: path as `${string}.png` });
    },
    close: () => browser.close(),
  };
}
