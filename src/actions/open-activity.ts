import type { ActivityDescription } from '../description';
import type { ActionDispatcher } from './action-dispatcher';

/**
 * Opens `target` the way every tap on it does: the action goes through `dispatcher` (an
 * interceptor may hold it, say for an interstitial), and once it may go on, `push` puts the
 * activity's screen on top. Failures reject, as the dispatcher's do.
 */
export function openActivity(
  dispatcher: ActionDispatcher,
  target: ActivityDescription,
  push: (route: string) => void,
): Promise<void> {
  return dispatcher.dispatch(target, () => push(target.route));
}
