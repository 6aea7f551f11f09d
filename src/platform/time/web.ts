import type { Clock, Timer, Timers } from './types';

export const systemClock: Clock = {
  nowMs: () => Math.floor((performance.timeOrigin * 1000 + performance.now() * 1000) / 1000),
};

export const browserTimers: Timers = {
  start(delayMs, fire): Timer {
    const id = globalThis.setTimeout(fire, delayMs);
    return { cancel: () => globalThis.clearTimeout(id) };
  },
};
