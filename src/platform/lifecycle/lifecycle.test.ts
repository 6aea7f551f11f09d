/*
 * Checks how both lifecycles translate their platform's signal into app states. Each test hands in
 * a fake source that collects the handlers, fires them by hand and compares the states the
 * listener saw, in order.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorLifecycle, type AppStateSource } from './capacitor';
import type { AppLifecycleState } from './types';
import { WebLifecycle, type VisibilitySource } from './web';

describe('WebLifecycle', () => {
  it('reports a hidden page as paused and a shown page as resumed', () => {
    let visibility: DocumentVisibilityState = 'visible';
    const handlers: (() => void)[] = [];
    const page: VisibilitySource = {
      // A getter, because the lifecycle reads the visibility when the event fires; a plain field
      // would stay at its first value.
      get visibilityState() {
        return visibility;
      },
      addEventListener: (_type, handler) => handlers.push(handler),
    };
    const seen: AppLifecycleState[] = [];
    new WebLifecycle(() => page).addListener((state) => seen.push(state));
    for (const next of ['hidden', 'visible', 'hidden'] as const) {
      // The state changes before the handlers run, as the event itself carries no visibility.
      visibility = next;
      handlers.forEach((handler) => handler());
    }
    expect(seen).toEqual(['paused', 'resumed', 'paused']);
  });
});

describe('CapacitorLifecycle', () => {
  it('reports the app becoming inactive as paused and active as resumed', () => {
    const handlers: ((state: { isActive: boolean }) => void)[] = [];
    const source: AppStateSource = {
      addListener: (eventName, handler) => {
        expect(eventName).toBe('appStateChange');
        handlers.push(handler);
        return Promise.resolve({ remove: () => Promise.resolve() });
      },
    };
    const seen: AppLifecycleState[] = [];
    new CapacitorLifecycle(source).addListener((state) => seen.push(state));
    // Here the state travels in the event: false gives paused, true gives resumed.
    for (const isActive of [false, true]) handlers.forEach((handler) => handler({ isActive }));
    expect(seen).toEqual(['paused', 'resumed']);
  });
});
