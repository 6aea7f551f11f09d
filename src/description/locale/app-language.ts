/** The language of an app that names none: the run time's own, American English. */
export const DEFAULT_LOCALE = 'en-US';

/** The language every app falls back to when no table speaks its own. */
export const FALLBACK_TABLE = 'en';

/** A writing direction, as HTML's `dir` names it. */
export type TextDirection = 'ltr' | 'rtl';

/**
 * Scripts written right to left. Engines whose `Intl.Locale` tells a locale's direction still
 * miss some (Kurdish and Azerbaijani in Arabic script, Dhivehi in Thaana), and some tell none.
 */
const RIGHT_TO_LEFT_SCRIPTS = new Set([
  'Adlm',
  'Arab',
  'Hebr',
  'Mand',
  'Mend',
  'Nkoo',
  'Rohg',
  'Samr',
  'Syrc',
  'Thaa',
  'Yezi',
]);

/** What some engines' `Intl.Locale` adds: the direction, as a method or (earlier) a getter. */
interface LocaleWithTextInfo extends Intl.Locale {
  getTextInfo?: () => { direction?: string };
  textInfo?: { direction?: string };
}

/**
 * Why `value` is not a well-formed BCP 47 language tag, or undefined when it is one. Checked
 * by the platform's own parser, so a tag the app names is one every `Intl` service accepts.
 */
export function localeFault(value: unknown): string | undefined {
  if (typeof value !== 'string') return 'is not a text';
  try {
    Intl.getCanonicalLocales(value);
    return undefined;
  } catch {
    return 'is not a BCP 47 language tag such as "fr", "pt-BR" or "zh-Hant"';
  }
}

/** The canonical form of a well-formed tag ("iw" becomes "he", "EN-us" "en-US"). */
export function canonicalLocale(locale: string): string {
  return Intl.getCanonicalLocales(locale)[0]!;
}

/**
 * The direction the language of `locale` is written in: right to left in a script of the list
 * (the locale's own or its likeliest), or where the engine's `Intl.Locale` says so.
 */
export function localeDirection(locale: string): TextDirection {
  const known = new Intl.Locale(locale) as LocaleWithTextInfo;
  const script = known.maximize().script;
  if (script !== undefined && RIGHT_TO_LEFT_SCRIPTS.has(script)) return 'rtl';
  const told = known.getTextInfo?.().direction ?? known.textInfo?.direction;
  return told === 'rtl' ? 'rtl' : 'ltr';
}

/**
 * Which of the `tables` (language tags) speaks `locale`: the tag itself, else its language with
 * its script ("zh-TW" is "zh-Hant"), else its language alone ("pt-BR" is "pt"), else English.
 */
export function tableFor(locale: string, tables: readonly string[]): string {
  const known = new Intl.Locale(locale);
  const { language, script } = known.maximize();
  const candidates = [known.toString(), `${language}-${script ?? ''}`, language];
  return candidates.find((tag) => tables.includes(tag)) ?? FALLBACK_TABLE;
}

/** The language and direction an app is shown in. */
export interface AppLanguage {
  readonly locale: string;
  readonly direction: TextDirection;
}

/** The language of an app that may name its `locale` and `direction`; en-US unless it names one. */
export function appLanguage(app: {
  readonly locale?: string | undefined;
  readonly direction?: TextDirection | undefined;
}): AppLanguage {
  const locale = canonicalLocale(app.locale ?? DEFAULT_LOCALE);
  return { locale, direction: app.direction ?? localeDirection(locale) };
}
