import type { AppLanguage } from '../src/description';
import type { LaunchScreen } from './launch-screen';

/** `text` safe as HTML text and as a quoted attribute value: markup's five characters as references. */
export const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The mark of the page the launch screen goes before: it must appear exactly once. */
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
 * `html` speaking the app's language: its root element names the language and direction, and the
 * head holds the app's summary as the page's description.
 */
export function pageInLanguage(html: string, language: AppLanguage, summary: string): string {
  const root = /<html\b[^>]*>/;
  if (!root.test(html)) throw new Error('The page has no <html> element');
  const named = html.replace(
    root,
    () => `<html lang="${escapeHtml(language.locale)}" dir="${language.direction}">`,
  );
  return replacedOnce(
    named,
    '</head>',
    `<meta name="description" content="${escapeHtml(summary)}" /></head>`,
  );
}

/** The tags the build gives the app's entry: its module script and its chunks' preloads. */
const ENTRY_TAGS = /\s*<(script type="module"|link rel="modulepreload")[^>]*>(<\/script>)?/g;

/**
 * The built page with the launch screen before the app's root and the app's entry after it, at
 * the end of the body, so nothing in the head asks for a file: a request started there kept the
 * page's first frame back until the whole page was read, and taps coming meanwhile held the
 * reading back by seconds. The launch screen goes in as it is (its text was escaped where it was
 * made), never read as a replacement pattern.
 */
export function pageWithLaunchScreen(html: string, launch: Pick<LaunchScreen, 'html'>): string {
  const entry = (html.match(ENTRY_TAGS) ?? []).map((tag) => tag.trim());
  const withLaunch = replacedOnce(
    html.replace(ENTRY_TAGS, ''),
    APP_ROOT,
    `${launch.html}${APP_ROOT}`,
  );
  return replacedOnce(withLaunch, '</body>', `${entry.join('')}</body>`);
}
