import type { ScreenHookSettings } from '../description';

/**
 * Holds the screen-hook settings the shell hands over at start, for the screens to read after
 * each frame they draw.
 */
export class ScreenHookHolder {
  static #instance: ScreenHookHolder | undefined;

  /** The process-wide holder, created on first use. */
  static get instance(): ScreenHookHolder {
    ScreenHookHolder.#instance ??= new ScreenHookHolder();
    return ScreenHookHolder.#instance;
  }

  settings: ScreenHookSettings | undefined = undefined;
  flag = false;

  /**
   * Read by each screen after a frame it drew; the feature the settings describe is off in this
   * app, so the screens take the answer and do nothing with it.
   */
  screenDrawn(): ScreenHookSettings | undefined {
    return this.settings;
  }
}
