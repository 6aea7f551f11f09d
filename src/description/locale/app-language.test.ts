/*
 * Checks the language side of an app from tag to finished wording: a locale settles the writing
 * direction and one of the bundled text tables, the app's own texts are laid over that table, and
 * counted texts follow the locale's plural and number rules. Broken language fields are then fed
 * in by two routes, `loadAppJson` and `validateDescription`, which word and place their faults
 * differently. The cases spread a sample app into a new object, so one case's fields do not reach
 * the next.
 */
import { describe, expect, it } from 'vitest';
import { appJsonOf } from '../../../tests/support/app-json-of';
import { faultPathExists } from '../../../tests/support/json-path-value';
import { buildSampleApp } from '../../../tests/support/sample-app';
import { loadAppJson } from '../app-json/check-app-json';
import { DescriptionError } from '../description-error';
import { DEFAULT_APP_SETTINGS } from '../settings';
import { appLanguage, localeDirection, tableFor } from './app-language';
import { appTexts, countedText } from './app-texts';
import { TEXT_TABLES } from './bundled-texts';
import { AppDescription, type AppDescriptionInit } from '../records';
import { validateDescription } from '../validate';
import { RUN_TIME_TEXT_KEYS, type CountedText } from './run-time-texts';

const TABLES = Object.keys(TEXT_TABLES);

describe('the language of an app', () => {
  // A script named in the tag outweighs the language: "az-Arab" runs right to left while plain
  // "az" does not.
  it.each([
    ['ar', 'rtl'],
    ['he', 'rtl'],
    ['fa-IR', 'rtl'],
    ['ur', 'rtl'],
    ['ku-Arab', 'rtl'],
    ['az-Arab', 'rtl'],
    ['dv', 'rtl'],
    ['yi', 'rtl'],
    ['en-US', 'ltr'],
    ['ja', 'ltr'],
    ['zh-Hant', 'ltr'],
    ['az', 'ltr'],
  ])('writes %s %s', (locale, direction) => {
    expect(localeDirection(locale)).toBe(direction);
  });

  it('is American English, left to right, unless the app names one; a direction given wins', () => {
    expect(appLanguage({})).toEqual({ locale: 'en-US', direction: 'ltr' });
    // The withdrawn code for Hebrew comes out as the current one, "he", so a caller must not
    // expect the tag back exactly as given.
    expect(appLanguage({ locale: 'iw' })).toEqual({ locale: 'he', direction: 'rtl' });
    expect(appLanguage({ locale: 'ar', direction: 'ltr' })).toEqual({
      locale: 'ar',
      direction: 'ltr',
    });
  });

  // A region without a table of its own falls back to its language, and a language without one to
  // English. Chinese is split by script, which the region implies when the tag leaves it out: TW
  // and HK lead to "zh-Hant", CN and the bare "zh" to "zh-Hans".
  it.each([
    ['fr', 'fr'],
    ['fr-CA', 'fr'],
    ['pt-BR', 'pt'],
    ['en-US', 'en'],
    ['zh', 'zh-Hans'],
    ['zh-CN', 'zh-Hans'],
    ['zh-TW', 'zh-Hant'],
    ['zh-HK', 'zh-Hant'],
    ['zh-Hant', 'zh-Hant'],
    ['ar-EG', 'ar'],
    ['sw', 'en'],
    ['tr', 'en'],
  ])('speaks %s with the table %s', (locale, table) => {
    expect(tableFor(locale, TABLES)).toBe(table);
  });
});

describe('the tables of run-time texts', () => {
  /** The `{name}` marks of a text, in every form it has. */
  const marks = (text: CountedText) =>
    new Set(
      (typeof text === 'string' ? [text] : Object.values(text)).flatMap((form) =>
        [...form.matchAll(/\{(\w+)\}/g)].map((m) => m[1]),
      ),
    );

  it.each(TABLES)('%s has every text, each with the marks of the English one', (tag) => {
    const table = TEXT_TABLES[tag]!;
    // Sorting both sides makes key order irrelevant, while a missing or an extra key still fails.
    expect(Object.keys(table).sort()).toEqual([...RUN_TIME_TEXT_KEYS].sort());
    for (const key of RUN_TIME_TEXT_KEYS) {
      const text = table[key];
      expect(text, key).toBeTruthy();
      if (key === 'showMore') continue;
      // Comparing sets lets a translation reorder or repeat its marks, but not drop, add or rename
      // one.
      expect(marks(text), `${tag} ${key}`).toEqual(marks(TEXT_TABLES['en']![key]));
    }
    // A counted text may leave the count out of a form whose category says it ("one", "two").
    const other = table.showMore;
    // Plural forms must include "other", which serves counts of many sizes, so this form cannot
    // leave the number out.
    expect(typeof other === 'string' ? other : other.other).toContain('{count}');
  });

  // The Arabic rows reach five plural categories: 1 is "one", 2 "two", 3 "few", 11 "many" and 100
  // "other". Their digits come from `Intl.NumberFormat`, because the numerals it picks for plain
  // "ar" depend on the locale data of the runtime.
  it.each<[string, number, string]>([
    ['en', 1234, 'Show more (1,234 not shown)'],
    ['fr', 1, 'Afficher plus (1 masqué)'],
    ['fr', 2, 'Afficher plus (2 masqués)'],
    ['de', 1234, 'Mehr anzeigen (1.234 ausgeblendet)'],
    ['ar', 1, 'عرض المزيد (عنصر واحد غير معروض)'],
    ['ar', 2, 'عرض المزيد (عنصران غير معروضين)'],
    ['ar', 3, `عرض المزيد (${new Intl.NumberFormat('ar').format(3)} عناصر غير معروضة)`],
    ['ar', 11, `عرض المزيد (${new Intl.NumberFormat('ar').format(11)} عنصرًا غير معروض)`],
    ['ar', 100, `عرض المزيد (${new Intl.NumberFormat('ar').format(100)} عنصر غير معروض)`],
    ['he', 2, 'הצגת עוד (שני פריטים מוסתרים)'],
    ['he', 7, 'הצגת עוד (7 פריטים מוסתרים)'],
  ])('in %s, %i rows not shown read as %j', (locale, count, text) => {
    expect(countedText(TEXT_TABLES[tableFor(locale, TABLES)]!.showMore, count, locale)).toBe(text);
  });

  it('gives an app its own wording over its language’s, as typed', () => {
    const texts = appTexts({
      locale: 'fr-CA',
      texts: { about: 'Infos {app} $&', showMore: { one: 'Un de plus', other: '{count} de plus' } },
    });
    // `$&` means "the matched text" in a replacement string, and `{app}` is a mark; both must
    // still stand as typed at this stage.
    expect(texts.about).toBe('Infos {app} $&');
    expect(texts.back).toBe('Retour');
    // The words come from the "fr" table, yet the locale stays "fr-CA", since plurals and number
    // formats depend on the full tag.
    expect(texts.locale).toBe('fr-CA');
    expect(countedText(texts.showMore, 1, texts.locale)).toBe('Un de plus');
    expect(countedText(texts.showMore, 3000, texts.locale)).toBe(
      `${new Intl.NumberFormat('fr-CA').format(3000)} de plus`,
    );
  });
});

describe('the language fields of an app.json', () => {
  const app = appJsonOf(buildSampleApp());

  /** The faults loading the sample app with `fields` reports, each at a path the file holds. */
  function faultsWith(fields: Record<string, unknown>): readonly string[] {
    const json = { ...app, ...fields };
    try {
      // The round trip through JSON hands the loader plain data, as a parsed file would, and
      // shares no object with `app`.
      loadAppJson(JSON.parse(JSON.stringify(json)), DEFAULT_APP_SETTINGS);
      return [];
    } catch (error) {
      // Any other error is a failure of the code and not a reported fault, so it must break the
      // test.
      if (!(error instanceof DescriptionError)) throw error;
      for (const fault of error.problems) expect(faultPathExists(json, fault), fault).toBe(true);
      return error.problems;
    }
  }

  it('loads a language, a direction, a summary and the app’s own wording', () => {
    const texts = { back: 'Zurück!', showMore: { one: 'Noch einer', other: 'Noch {count}' } };
    const loaded = loadAppJson(
      { ...app, locale: 'de-AT', direction: 'ltr', summary: 'Eine App.', texts },
      DEFAULT_APP_SETTINGS,
    );
    expect([loaded.locale, loaded.direction, loaded.summary]).toEqual([
      'de-AT',
      'ltr',
      'Eine App.',
    ]);
    // Only the app's own two entries are kept here; the German table is not merged into the
    // record.
    expect(loaded.texts).toEqual(texts);
    expect(Object.isFrozen(loaded.texts)).toBe(true);
  });

  // Wrong plural forms are reported at `texts.showMore` as a whole, even when a single key such as
  // "dual" is at fault.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'an ill-formed language tag',
      { locale: 'en_US' },
      ['locale: "en_US" is not a BCP 47 language tag such as "fr", "pt-BR" or "zh-Hant"'],
    ],
    ['a tag that is no text', { locale: 7 }, ['locale: must be a text']],
    ['an unknown direction', { direction: 'up' }, ['direction: must be one of "ltr", "rtl"']],
    [
      'an unknown text',
      { texts: { goBack: 'Back' } },
      ['texts.goBack: unknown key "goBack" — did you mean "back"?'],
    ],
    ['a text that is no text', { texts: { back: ['Back'] } }, ['texts.back: must be a text']],
    [
      'plural forms without "other"',
      { texts: { showMore: { one: 'One more' } } },
      ['texts.showMore: must be a text, or plural forms with "other"'],
    ],
    [
      'plural forms of no plural category',
      { texts: { showMore: { other: '{count} more', dual: 'Two more' } } },
      ['texts.showMore: must be a text, or plural forms with "other"'],
    ],
  ])('refuses %s, at its path', (_, fields, faults) => {
    expect(faultsWith(fields)).toEqual(faults);
  });

  it('publishes every run-time text, and only those, in the schema', async () => {
    const schema = (await import('../../../apps/app.schema.json')).default as unknown as {
      definitions: Record<string, { properties: Record<string, unknown> }>;
    };
    // A text added to the run time but not to the schema, or the other way round, fails here.
    expect(Object.keys(schema.definitions['RunTimeTextsJson']!.properties).sort()).toEqual(
      [...RUN_TIME_TEXT_KEYS].sort(),
    );
  });
});

describe('the language fields of a description built in code', () => {
  // One row breaks three texts at once and expects all three faults, in the order given; its valid
  // `noMatches` adds none.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'an ill-formed tag',
      { locale: 'fr-' },
      ['app locale: "fr-" is not a BCP 47 language tag such as "fr", "pt-BR" or "zh-Hant"'],
    ],
    [
      'an unknown direction',
      { direction: 'rtl ' },
      ['app direction: "rtl " is not one of ltr, rtl'],
    ],
    ['a summary that is no text', { summary: 1 }, ['app summary: 1 is not a text']],
    ['texts that are no record', { texts: 'Back' }, ['app texts: is not a record']],
    [
      'texts the run time does not have, or not as given',
      { texts: { goBack: 'x', back: 1, showMore: { one: 'x' }, noMatches: 'None' } },
      [
        `app texts.goBack: is not a text of the run time (${RUN_TIME_TEXT_KEYS.join(', ')})`,
        'app texts.back: is not a text',
        'app texts.showMore: needs an "other" form',
      ],
    ],
    [
      'plural forms of no category',
      { texts: { showMore: { other: 'x', dual: 'y' } } },
      ['app texts.showMore: has "dual", which is not a plural category with a text'],
    ],
  ])('refuses %s, naming the field', (_, fields, faults) => {
    // The cast lets wrongly typed fields past the compiler. Construction stands outside the
    // `expect`, so the constructor must accept them and leave the refusal to
    // `validateDescription`.
    const made = new AppDescription({ ...buildSampleApp(), ...fields } as AppDescriptionInit);
    expect(() => validateDescription(made)).toThrow(
      expect.objectContaining({ problems: faults }) as Error,
    );
  });
});
