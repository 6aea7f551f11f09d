import { isLinkAddress } from '../../description/link-address';
import type { UrlLauncher } from './types';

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
    return isLinkAddress(url);
  }

  /** A browser has no in-app sheet: every address opens in a new tab. */
  async open(url: string): Promise<void> {
    this.#opener().open(url, '_blank', 'noopener,noreferrer');
  }
}

/** The launcher of the page the app runs in. */
export const webUrlLauncher: UrlLauncher = new WebUrlLauncher();
