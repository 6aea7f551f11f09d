import { formatReport } from './format';
import { checkApp } from './check-app';

/**
 * The build refusing an app for its faults: the message lists each at its place, and the stack
 * is left out, as it would only bury them under the build tool's own lines.
 */
export class AppFaultsError extends Error {
  constructor(message: string) {
    super(message);
    this.stack = `${this.name}: ${message}`;
  }

  override get name(): string {
    return 'AppFaultsError';
  }
}

/** How many warnings a build prints; check-app lists them all. */
const BUILD_WARNINGS_SHOWN = 20;

/**
 * The build's check of the app it ships, with check-app's own checks: its faults stop the build,
 * each told at its place; its first warnings are printed, once, and the build goes on.
 */
export async function checkAppForBuild(
  env: Readonly<Record<string, string | undefined>>,
): Promise<void> {
  const check = await checkApp(undefined, { env });
  if (check.faults.length > 0) {
    throw new AppFaultsError(`The app cannot be built:\n${formatReport(check)}`);
  }
  if (check.warnings.length > 0) {
    console.warn(formatReport(check, undefined, BUILD_WARNINGS_SHOWN));
  }
}
