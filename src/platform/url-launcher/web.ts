import type { UrlLauncher } from './types';

/**
 * Schemes a browser would run as script or read from the device: a web page never hands these
 * on, whatever address the description carries.
 */
const REFUSED_SCHEMES = new Set(['javascript:', 'data:', 'file:', 'blob:']);

/** The part of a window the web launcher uses. */
export interface WindowOpener {
  open(url: string, target: string, features: string): unknown;
}

/** In a browser an address opens in a new tab that cannot reach back into the app. */
export class WebUrlLauncher implements UrlLauncher {
  readonly #opener: () => WindowOpener;

  constructor(opener: () => WindowOpener = () => window) {
    this.#opener = opener;
  }

  async canOpen(url: string): Promise<boolean> {
    let scheme: string;
    try {
      scheme = new URL(url).protocol;
    } catch {
      return false;
    }
    return !REFUSED_SCHEMES.has(scheme);
  }

  /** A browser has no in-app sheet: every address opens in a new tab. */
  async open(url: string): Promise<void> {
    this.#opener().open(url, '_blank', 'noopener,noreferrer');
  }
}

/** The launcher of the page the app runs in. */
export const webUrlLauncher: UrlLauncher = new WebUrlLauncher();
