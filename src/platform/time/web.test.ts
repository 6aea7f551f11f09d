import { afterEach, describe, expect, it, vi } from 'vitest';
import { systemClock } from './web';

afterEach(() => {
  vi.useRealTimers();
});

describe('systemClock', () => {
  it('reads the device clock in whole milliseconds, even after the device slept', () => {
    // Only the wall clock moves: the monotonic timer stands still, as it does while a phone sleeps.
    vi.useFakeTimers({ toFake: ['Date'] });
    const afterSleep = Date.UTC(2027, 0, 2, 3, 4, 5, 678);
    vi.setSystemTime(afterSleep);
    expect(systemClock.nowMs()).toBe(afterSleep);
    expect(Number.isInteger(systemClock.nowMs())).toBe(true);
  });
});
