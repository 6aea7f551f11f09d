import type { AppLifecycle, AppLifecycleState } from './types';

/** The part of a document the web lifecycle watches. */
export interface VisibilitySource {
  readonly visibilityState: DocumentVisibilityState;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
}

/**
 * In a browser the page being hidden is the app going to the background, and the page being
 * shown again is its return to the foreground.
 */
export class WebLifecycle implements AppLifecycle {
  readonly #source: () => VisibilitySource;

  constructor(source: () => VisibilitySource = () => document) {
    this.#source = source;
  }

  addListener(listener: (state: AppLifecycleState) => void): void {
    const source = this.#source();
    source.addEventListener('visibilitychange', () => {
      listener(source.visibilityState === 'hidden' ? 'paused' : 'resumed');
    });
  }
}

/** The lifecycle of the page the app runs in; the document is looked up only when listened to. */
export const webLifecycle: AppLifecycle = new WebLifecycle();
