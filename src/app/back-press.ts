import type { BackKey, BackPressReach } from '../platform/back-button';
import type { Navigator } from './navigator';

/**
 * Answers one press of the back key. A device's back key closes what is open on the top
 * screen, else leaves the screen, else leaves the app; Escape on the web only closes what is open.
 */
export function answerBackPress(
  navigator: Navigator,
  backKey: BackKey,
  reach: BackPressReach,
): void {
  if (reach === 'open-things') {
    navigator.closeWhatIsOpen();
    return;
  }
  if (navigator.handleBack() === 'leave-app') backKey.leaveApp();
}
