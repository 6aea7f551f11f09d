import { formatReport } from './format';
import { checkApp } from './check-app';

/**
 * The build's check of the app it ships, with check-app's own checks: its faults stop the build,
 * each told at its place; its warnings are printed, once, and the build goes on.
 */
export async function checkAppForBuild(
  env: Readonly<Record<string, string | undefined>>,
): Promise<void> {
  const check = await checkApp(undefined, { env });
  if (check.faults.length > 0) throw new Error(`The app cannot be built:\n${formatReport(check)}`);
  if (check.warnings.length > 0) console.warn(formatReport(check));
}
