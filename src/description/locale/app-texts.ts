import { DEFAULT_LOCALE } from './app-language';
import { textsTable } from './bundled-texts';
import type { CountedText, RunTimeTextOverrides, RunTimeTexts } from './run-time-texts';

/** What of an app decides the texts it shows: its language and its own wording. */
export interface TextsOfApp {
  readonly locale?: string | undefined;
  readonly texts?: RunTimeTextOverrides | undefined;
}

/** An app's run-time texts, ready to show: each one its own wording or its language's. */
export interface AppTexts extends RunTimeTexts {
  /** The app's language, as `Intl` takes it. */
  readonly locale: string;
}

const made = new WeakMap<TextsOfApp, AppTexts>();

/**
 * The texts `app` shows: the table of its language (by `tableFor`) with the app's own wording
 * over it. Made once per description.
 */
export function appTexts(app: TextsOfApp): AppTexts {
  let texts = made.get(app);
  if (!texts) {
    const locale = app.locale ?? DEFAULT_LOCALE;
    texts = Object.freeze({ ...textsTable(locale), ...app.texts, locale });
    made.set(app, texts);
  }
  return texts;
}

/** `text` with each `{name}` of `values` put in, literally. */
export function filledText(text: string, values: Readonly<Record<string, string>>): string {
  return text.replace(/\{(\w+)\}/g, (mark, name: string) => values[name] ?? mark);
}

/**
 * The wording of `text` for `count` in `locale`: the form of the count's plural category (or
 * `other`), with `{count}` written as the language writes numbers.
 */
export function countedText(text: CountedText, count: number, locale: string): string {
  const form =
    typeof text === 'string'
      ? text
      : (text[new Intl.PluralRules(locale).select(count)] ?? text.other);
  return filledText(form, { count: new Intl.NumberFormat(locale).format(count) });
}
