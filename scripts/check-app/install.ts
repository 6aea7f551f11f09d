import type { AppDescription } from '../../src/description/records';
import { displayName } from '../web-manifest';
import { at, type InstallFinding } from './finding';

/** The most characters of a name a home screen shows whole under an app's icon. */
export const SHORT_NAME_LENGTH = 12;

/**
 * What a phone that installs the app would show amiss: icons drawn from a tile's picture for
 * want of an icon of the app's own, and a name under the icon too long to show whole.
 */
export function installWarnings(app: AppDescription): InstallFinding[] {
  const found: InstallFinding[] = [];
  if (app.icon === undefined) {
    found.push({
      kind: 'no-icon',
      severity: 'warning',
      ...at('app.json'),
      message: `names no "icon": the install icons and the native art are drawn from the home screen's first picture; name a square picture of at least 512 pixels among the assets in "icon"`,
    });
  }
  const name = displayName(app.appName);
  const length = [...name].length;
  if (length > SHORT_NAME_LENGTH) {
    found.push({
      kind: 'long-short-name',
      severity: 'warning',
      ...at('appName'),
      message: `"${name}" is ${length} characters: a home screen cuts a name of more than ${SHORT_NAME_LENGTH} under the icon; a shorter appName shows whole`,
    });
  }
  return found;
}
