import type { UrlLauncher } from '../platform/url-launcher';

/** Schemes that may open in the iOS in-app browser sheet; every other address goes to its handler. */
const SHEET_SCHEMES = new Set(['http:', 'https:']);

/**
 * Hands `address` to the system to open outside the app. Fails with "Could not launch <address>"
 * when nothing can open it, and with the parser's error when it is no address at all.
 *
 * Callers do not await it: a failure is left to reach the process-wide handler of unhandled
 * rejections, which reports it; the screen stays as it was.
 */
export async function openWebsite(address: string, launcher: UrlLauncher): Promise<void> {
  if ((await launcher.canOpen(address)) !== true) throw new Error('Could not launch ' + address);
  const scheme = new URL(address).protocol;
  await launcher.open(address, { inAppBrowserSheet: SHEET_SCHEMES.has(scheme) });
}
