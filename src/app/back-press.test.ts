import { describe, expect, it } from 'vitest';
import { BUILT_IN_ROUTES } from '../description';
import { FakeBackKey } from '../platform/back-button/fake';
import { builtInNavigator } from '../../tests/support/test-navigator';
import { answerBackPress } from './back-press';
import type { Navigator } from './navigator';

function listening() {
  const navigator = builtInNavigator();
  const backKey = new FakeBackKey();
  backKey.listen((reach) => answerBackPress(navigator, backKey, reach));
  const routes = () => navigator.stack.value.map((entry) => entry.route);
  return { navigator, backKey, routes };
}

/** An open drawer on the screen `entryId`: the first back press closes it. */
function openDrawer(navigator: Navigator, entryId: number) {
  const drawer = { open: true };
  navigator.addBackHandler(entryId, () => {
    if (!drawer.open) return false;
    drawer.open = false;
    return true;
  });
  return drawer;
}

describe('answerBackPress', () => {
  it('walks a device back key from the open drawer to the screen to leaving the app', () => {
    const { navigator, backKey, routes } = listening();
    const drawer = openDrawer(navigator, navigator.push(BUILT_IN_ROUTES.sections)!.id);
    backKey.press('whole-chain');
    expect([routes().length, drawer.open, backKey.leaveCount]).toEqual([2, false, 0]);
    backKey.press('whole-chain');
    expect([routes().length, backKey.leaveCount]).toEqual([1, 0]);
    backKey.press('whole-chain');
    expect([routes().length, backKey.leaveCount]).toEqual([1, 1]);
  });

  it('lets Escape close what is open but never leave a screen or the app', () => {
    const { navigator, backKey, routes } = listening();
    const drawer = openDrawer(navigator, navigator.push(BUILT_IN_ROUTES.sections)!.id);
    backKey.press('open-things');
    backKey.press('open-things');
    expect([routes().length, drawer.open, backKey.leaveCount]).toEqual([2, false, 0]);
    navigator.pop();
    backKey.press('open-things');
    expect([routes().length, backKey.leaveCount]).toEqual([1, 0]);
  });
});
