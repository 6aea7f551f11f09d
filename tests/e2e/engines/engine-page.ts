/**
 * One tab of an engine the walk drives, whichever the driver: what a person does to the app
 * (tap, press a key, type, go back, reload) and a look into the page.
 */
export interface EnginePage {
  /** The engine and its version, as the driver reports them. */
  readonly version: string;
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  /** The browser's back. */
  back(): Promise<void>;
  /** Runs `script` in the page with `args` and gives back its result. */
  evaluate<A extends unknown[], R>(script: (...args: A) => R, ...args: A): Promise<R>;
  /**
   * Waits until the page function `find` returns a control, then taps it with the engine's own
   * pointer input.
   */
  tap<A extends unknown[]>(find: (...args: A) => Element | null, ...args: A): Promise<void>;
  press(key: 'Tab' | 'Enter'): Promise<void>;
  /** Types `text` into what has the focus. */
  type(text: string): Promise<void>;
  /** Writes a PNG of the viewport to `path`. */
  screenshot(path: string): Promise<void>;
  close(): Promise<void>;
}

/** How long a wait in the page may take before the walk fails. */
export const WAIT_MS = 15_000;

/** Waits until `condition` holds in the page, polling it; fails naming `what` after a while. */
export async function waitInPage<A extends unknown[]>(
  page: EnginePage,
  what: string,
  condition: (...args: A) => boolean,
  ...args: A
): Promise<void> {
  const deadline = Date.now() + WAIT_MS;
  while (!(await page.evaluate(condition, ...args))) {
    if (Date.now() > deadline) throw new Error(`Waited in vain for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
