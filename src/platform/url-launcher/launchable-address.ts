/**
 * The only schemes the app hands on: web pages, e-mail, calls and messages. Everything else
 * (script, local files, browser internals, other apps' intents, system settings) could run or
 * reveal something on the device, whatever address the description carries.
 */
const LAUNCHABLE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:']);

/** Whether `address` parses and has a scheme the app may hand to the system. */
export function isLaunchableAddress(address: string): boolean {
  try {
    return LAUNCHABLE_SCHEMES.has(new URL(address).protocol);
  } catch {
    return false;
  }
}
