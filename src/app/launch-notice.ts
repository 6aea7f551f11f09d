import type { AppDescription, LaunchNotice } from '../description';
import { debugPrint } from '../diagnostics';
import type { ObtainPreferences, PreferencesStore } from '../platform/preferences';

/** Set once the notice has been scheduled, so it shows at most once per installation. */
export const LAUNCH_NOTICE_SHOWN_KEY = 'launchNoticeShown';

/** What the launch-notice check needs from the shell and the platform. */
export interface LaunchNoticeDeps {
  /** Runs `callback` once, after the next frame has been drawn. */
  afterNextFrame(callback: () => void): void;
  /** Opens a modal dialog over the navigator showing `notice`. */
  showModal(notice: LaunchNotice): void;
  obtainPreferences: ObtainPreferences;
  debugPrint?: (message: string) => void;
}

/**
 * Shows the description's launch notice after the first frame, unless it was shown before. A
 * description without a notice reads and writes nothing. The flag is written as soon as the
 * dialog is scheduled, not when it closes; a failing read counts as "not shown yet".
 */
export async function runLaunchNoticeCheck(
  app: Pick<AppDescription, 'launchNotice'>,
  deps: LaunchNoticeDeps,
): Promise<void> {
  const notice = app.launchNotice;
  if (notice === undefined) return;
  const print = deps.debugPrint ?? debugPrint;
  let store: PreferencesStore | undefined;
  let shown: boolean | undefined;
  try {
    store = await deps.obtainPreferences();
    shown = store.readBool(LAUNCH_NOTICE_SHOWN_KEY);
  } catch (error) {
    print(String(error));
  }
  if (shown === true) return;
  deps.afterNextFrame(() => deps.showModal(notice));
  store?.writeBool(LAUNCH_NOTICE_SHOWN_KEY, true);
}
