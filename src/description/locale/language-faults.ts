import { FaultPlace } from '../fault-place';
import { localeFault } from './app-language';
import { COUNTED_TEXT_KEYS, RUN_TIME_TEXT_KEYS, type RunTimeTextKey } from './run-time-texts';

/** The categories a counted text may give a form for, as `Intl.PluralRules` names them. */
const PLURAL_CATEGORIES: readonly string[] = ['zero', 'one', 'two', 'few', 'many', 'other'];

/** A fault of the app's language fields: where it lies and what is wrong there. */
export interface LanguageFault {
  readonly place: FaultPlace;
  readonly what: string;
}

const isRecord = (value: unknown): value is Readonly<Record<string, unknown>> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** What is wrong with one text of `texts`, or undefined when the app may give it so. */
function overrideFault(key: string, value: unknown): string | undefined {
  if (!(RUN_TIME_TEXT_KEYS as readonly string[]).includes(key)) {
    return `is not a text of the run time (${RUN_TIME_TEXT_KEYS.join(', ')})`;
  }
  if (typeof value === 'string') return undefined;
  if (!COUNTED_TEXT_KEYS.includes(key as RunTimeTextKey)) return 'is not a text';
  if (!isRecord(value)) return 'is neither a text nor a record of plural forms';
  if (typeof value['other'] !== 'string') return 'needs an "other" form';
  const wrong = Object.entries(value).find(
    ([category, form]) => !PLURAL_CATEGORIES.includes(category) || typeof form !== 'string',
  );
  return wrong && `has ${JSON.stringify(wrong[0])}, which is not a plural category with a text`;
}

/**
 * What is wrong with the app's `locale` (a BCP 47 tag), `direction` ("ltr" or "rtl"),
 * `summary` (a text) and `texts` (its own wording for run-time texts, each by its name).
 */
export function languageFaults(app: {
  readonly locale?: unknown;
  readonly direction?: unknown;
  readonly summary?: unknown;
  readonly texts?: unknown;
}): LanguageFault[] {
  const faults: LanguageFault[] = [];
  const at = FaultPlace.app;
  const add = (place: FaultPlace, what: string | undefined) => {
    if (what !== undefined) faults.push({ place, what });
  };
  const shown = (value: unknown) => JSON.stringify(value) ?? String(value);
  if (app.locale !== undefined) {
    const fault = localeFault(app.locale);
    add(at.field('locale'), fault && `${shown(app.locale)} ${fault}`);
  }
  if (app.direction !== undefined && app.direction !== 'ltr' && app.direction !== 'rtl') {
    add(at.field('direction'), `${shown(app.direction)} is not one of ltr, rtl`);
  }
  if (app.summary !== undefined && typeof app.summary !== 'string') {
    add(at.field('summary'), `${shown(app.summary)} is not a text`);
  }
  if (app.texts === undefined) return faults;
  if (!isRecord(app.texts)) {
    add(at.field('texts'), 'is not a record');
    return faults;
  }
  for (const [key, value] of Object.entries(app.texts)) {
    add(at.field('texts').at(key), overrideFault(key, value));
  }
  return faults;
}
