import { describe, expect, it } from 'vitest';
import type { ScreenEntry } from './navigator';
import { drawnOfStack, settledDrawn } from './screen-window';

const stackOf = (...ids: number[]) =>
  ids.map((id) => ({ id, route: `/screen-${id}` }) as unknown as ScreenEntry);

describe('the screens of the stack drawn', () => {
  it.each([
    { stack: [1], settled: [1] },
    { stack: [1, 2], settled: [1, 2] },
    { stack: [1, 2, 3], settled: [2, 3] },
    { stack: [1, 2, 5, 9, 12], settled: [9, 12] },
  ])('a settled stack $stack draws $settled', ({ stack, settled }) => {
    expect([...settledDrawn(stackOf(...stack))]).toEqual(settled);
  });

  it('a move draws what was drawn and the top, until it settles', () => {
    // After a push from [1, 2, 3]: the screen pushed over is drawn still.
    expect([...drawnOfStack(stackOf(1, 2, 3, 4), new Set([2, 3]))]).toEqual([2, 3, 4]);
    // After a back: the screen that comes to the top is drawn already, the one below it not yet.
    expect([...drawnOfStack(stackOf(1, 2, 3), new Set([3, 4]))]).toEqual([3]);
    // After two backs at once: the new top is drawn at once.
    expect([...drawnOfStack(stackOf(1, 2), new Set([3, 4]))]).toEqual([2]);
  });
});
