import { spawn, type ChildProcess } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import type { Readable } from 'node:stream';
import { Builder, Key, type WebDriver, type WebElement } from 'selenium-webdriver';
import { miniBrowserPath } from '../../../scripts/engines';
import { PHONE } from '../browser';
import { WAIT_MS, type EnginePage } from './engine-page';

/** Starts an X server of the phone's size on a display of its own; gives back the display. */
async function startXServer(size: { width: number; height: number }, scale: number) {
  const server = spawn(
    'Xvfb',
    [
      '-displayfd',
      '3',
      '-screen',
      '0',
      `${size.width * scale}x${size.height * scale}x24`,
      '-nolisten',
      'tcp',
    ],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe'] },
  );
  const display = await new Promise<string>((resolve, reject) => {
    let text = '';
    (server.stdio[3] as Readable).on('data', (chunk: Buffer) => {
      text += chunk.toString();
      if (text.includes('\n')) resolve(`:${text.trim()}`);
    });
    server.once('exit', (code) => reject(new Error(`Xvfb stopped at once (exit ${code})`)));
  });
  return { server, display };
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/** Waits until the driver at `address` takes sessions. */
async function driverReady(address: string, driver: ChildProcess): Promise<void> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    if (driver.exitCode !== null)
      throw new Error(`WebKitWebDriver stopped (exit ${driver.exitCode})`);
    const ready = await fetch(`${address}/status`).then(
      (response) => response.ok,
      () => false,
    );
    if (ready) return;
    if (Date.now() > deadline) throw new Error('WebKitWebDriver did not start');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Debian's WebKitGTK (the engine of Safari and of iOS's web views) in its MiniBrowser, driven by
 * WebKitWebDriver over classic WebDriver, in an X server of its own at `scale` device pixels to
 * the CSS pixel.
 *
 * The driver sends taps as mouse input (it has no touch), and speaks no WebDriver BiDi, so it
 * cannot report the page's errors: the page logs them itself (served-with-error-log.ts).
 */
export async function openWebKit(scale = 2): Promise<EnginePage> {
  const binary = miniBrowserPath();
  if (!binary)
    throw new Error("WebKitGTK's MiniBrowser is missing: apt-get install webkit2gtk-driver");
  const { server, display } = await startXServer(PHONE, scale);
  const port = await freePort();
  const address = `http://127.0.0.1:${port}`;
  const driverProcess = spawn('WebKitWebDriver', [`--port=${port}`], {
    stdio: 'ignore',
    env: { ...process.env, DISPLAY: display, GDK_SCALE: String(scale) },
  });
  const stop = () => {
    driverProcess.kill();
    server.kill();
  };
  let driver: WebDriver;
  try {
    await driverReady(address, driverProcess);
    driver = await new Builder()
      .usingServer(address)
      .withCapabilities({
        browserName: 'MiniBrowser',
        // A MiniBrowser window has a toolbar and is at least 447 px wide; in full-screen mode
        // it has neither, and takes the phone's size below.
        'webkitgtk:browserOptions': { binary, args: ['--automation', '--full-screen'] },
      })
      .build();
    await driver
      .manage()
      .window()
      .setRect({ x: 0, y: 0, ...PHONE });
  } catch (error) {
    stop();
    throw error;
  }
  const capabilities = await driver.getCapabilities();
  return {
    version: `WebKitGTK ${capabilities.getBrowserVersion()}`,
    goto: (url) => driver.get(url),
    reload: () => driver.navigate().refresh(),
    back: () => driver.navigate().back(),
    evaluate: (script, ...args) => driver.executeScript(script, ...args),
    async tap(find, ...args) {
      const element = await driver.wait<WebElement>(
        async () => (await driver.executeScript(find, ...args)) as WebElement | null,
        WAIT_MS,
      );
      await element.click();
    },
    press: (key) =>
      driver
        .actions()
        .sendKeys(key === 'Tab' ? Key.TAB : Key.ENTER)
        .perform(),
    type: (text) => driver.actions().sendKeys(text).perform(),
    async screenshot(path) {
      writeFileSync(path, await driver.takeScreenshot(), 'base64');
    },
    async close() {
      await driver.quit().finally(stop);
    },
  };
}
