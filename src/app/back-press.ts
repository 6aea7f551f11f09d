import type { BackKey, BackPressReach } from '../platform/back-button';
import type { Navigator } from './navigator';

/**
 * Answers one press of the back key: it closes what is open on the top screen, else leaves the
 * screen, else leaves the app. A press that may not leave the app (Escape) stops at the first screen.
 */
export function answerBackPress(
  navigator: Navigator,
  backKey: BackKey,
  reach: BackPressReach,
): void {
  if (reach === 'within-app' && navigator.stack.value.length === 1) {
    navigator.closeLatest();
    return;
  }
  if (navigator.handleBack() === 'leave-app') backKey.leaveApp();
}
