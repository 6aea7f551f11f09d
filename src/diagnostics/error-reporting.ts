import type { AppDescription } from '../description';
import type { CrashReporter } from '../platform/crash-reporter';
import { eventFilter } from './event-filter';
import { releaseText } from './release-text';

/**
 * Starts the crash-report client with the app's address, release and event filter, and has it
 * run `appRunner` once it is ready. Should the client fail to start, the runner still runs
 * (the app must come up without crash reporting) and the failure is passed on to the caller.
 */
export async function setUpErrorReporting(
  reporter: CrashReporter,
  app: AppDescription,
  appRunner: () => void,
): Promise<void> {
  let ran = false;
  const runOnce = (): void => {
    if (ran) return;
    ran = true;
    appRunner();
  };
  try {
    await reporter.init(
      { dsn: app.errorReporting.dsn, release: releaseText(app), beforeSend: eventFilter },
      runOnce,
    );
  } catch (error) {
    runOnce();
    throw error;
  }
}

/** Labels every later report with the builder's user id and the app's four version tags. */
export function configureReportScope(reporter: CrashReporter, app: AppDescription): void {
  reporter.configureScope((scope) => {
    scope.setUser({ id: app.errorReporting.userId });
    scope.setTag('builderVersion', app.builderVersion);
    scope.setTag('appId', app.appId);
    scope.setTag('appVersion', app.appVersion);
    scope.setTag('versionCode', String(app.versionCode));
  });
}
