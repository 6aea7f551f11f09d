import { App } from '@capacitor/app';
import type { AppLifecycle, AppLifecycleState } from './types';

/** The part of the native app plugin that reports the app becoming active or inactive. */
export interface AppStateSource {
  addListener(
    eventName: 'appStateChange',
    listener: (state: { isActive: boolean }) => void,
  ): Promise<unknown>;
}

/** On a device the native shell says when the app leaves and regains the foreground. */
export class CapacitorLifecycle implements AppLifecycle {
  readonly #source: AppStateSource;

  constructor(source: AppStateSource = App) {
    this.#source = source;
  }

  addListener(listener: (state: AppLifecycleState) => void): void {
    void this.#source.addListener('appStateChange', ({ isActive }) => {
      listener(isActive ? 'resumed' : 'paused');
    });
  }
}

/** The lifecycle of the app in its Android or iOS shell. */
export const capacitorLifecycle: AppLifecycle = new CapacitorLifecycle();
