import type { LaunchScreen } from './launch-screen';

/** `text` safe as HTML text and as a quoted attribute value: markup's five characters as references. */
export const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** Marks of the page the launch screen goes beside: each must appear exactly once. */
const CHARSET = '<meta charset="UTF-8" />';
const APP_ROOT = '<div id="app"></div>';

/** `html` with its one `mark` replaced by `by`, literally: a `$` in `by` stays a `$`. */
function replacedOnce(html: string, mark: string, by: string): string {
  const at = html.indexOf(mark);
  if (at < 0 || html.includes(mark, at + 1)) {
    throw new Error(`The page holds ${at < 0 ? 'no' : 'more than one'} ${mark}`);
  }
  return html.slice(0, at) + by + html.slice(at + mark.length);
}

/**
 * The built page with home's first picture asked for first in its head and the launch screen
 * before the app's root. Both go in as they are (their text was escaped where it was made),
 * never read as a replacement pattern.
 */
export function pageWithLaunchScreen(
  html: string,
  launch: Pick<LaunchScreen, 'html' | 'preload'>,
): string {
  const withPreload = replacedOnce(html, CHARSET, `${CHARSET}\n    ${launch.preload}`);
  return replacedOnce(withPreload, APP_ROOT, `${launch.html}${APP_ROOT}`);
}
