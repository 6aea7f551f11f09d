/*
 * Walks a fake back key through a sample navigator and checks what each press closes, pops or
 * leaves. Both cases share one path and differ only in the last press, where the reach decides
 * whether the app is left.
 */
import { describe, expect, it } from 'vitest';
import { FakeBackKey } from '../platform/back-button/fake';
import { answerBackPress } from './back-press';
import { SAMPLE_ROUTES } from '../../tests/support/sample-app';
import { sampleNavigator } from '../../tests/support/test-navigator';

function listening() {
  const navigator = sampleNavigator();
  const backKey = new FakeBackKey();
  backKey.listen((reach) => answerBackPress(navigator, backKey, reach));
  const drawer = { open: false };
  const openDrawer = () => {
    drawer.open = true;
    navigator.markOpen(() => (drawer.open = false));
  };
  // Reads as screens on the stack, drawer open, times the app was left: [2, false, 0] means the
  // press shut the drawer and kept both screens.
  const state = () => [navigator.stack.value.length, drawer.open, backKey.leaveCount];
  return { navigator, backKey, openDrawer, state };
}

describe('answerBackPress', () => {
  it.each([
    ['a device back key leaves the app from the first screen', 'whole-chain', 1],
    ['Escape stops at the first screen', 'within-app', 0],
  ] as const)('walks the drawer, the screen and then: %s', (_, reach, leaves) => {
    const { navigator, backKey, openDrawer, state } = listening();
    navigator.push(SAMPLE_ROUTES.sections);
    openDrawer();
    backKey.press(reach);
    expect(state()).toEqual([2, false, 0]);
    backKey.press(reach);
    expect(state()).toEqual([1, false, 0]);
    openDrawer();
    backKey.press(reach);
    expect(state()).toEqual([1, false, 0]);
    backKey.press(reach);
    expect(state()).toEqual([1, false, leaves]);
  });
});
