import type { Clock, Timer, Timers } from './types';

/**
 * The device's wall clock. Not the page's start plus a monotonic timer: on phones that timer
 * stops while the device sleeps, and time stamps would fall behind.
 */
export const systemClock: Clock = {
  nowMs: () => Date.now(),
};

export const browserTimers: Timers = {
  start(delayMs, fire): Timer {
    const id = globalThis.setTimeout(fire, delayMs);
    return { cancel: () => globalThis.clearTimeout(id) };
  },
};
