/*
 * Runs whole searches, from the typed query to the titles or records listed, over sample apps and
 * small descriptions built in place. The fixed cases pin down ranking, ties, case folding by
 * locale, grouping by joined text and the removal of repeated records. A last property feeds
 * arbitrary strings to the search and asks only that it returns a list without throwing. The
 * sample app is built once and shared, so its candidate groups are made by the first search that
 * needs them and reused afterwards.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  describeActivities,
  keywordAbout,
  keywordDashboard,
} from '../../tests/support/keyword-description';
import { AppDescription } from '../description';
import { findActivities } from './find-activities';
import { buildSampleApp, buildSearchableSample } from '../../tests/support/sample-app';

/**
 * The default `app` is read at call time, so `showcase` may be declared below as long as no call
 * runs while the module loads.
 */
const titles = (query: string, app = showcase) => findActivities(query, app).map((a) => a.title);

const showcase = buildSearchableSample();

describe('findActivities', () => {
  it.each<[string, string[]]>([
    ['', []],
    ['Inicio Home', ['Sample Home']],
    ['descarga', ['Downloads']],
    ['noticias', ['News', 'Follow us', 'Sample Home']],
    ['redes', ['News', 'Follow us', 'Downloads']],
    ['ACERCA DE VERSIÓN', ['About']],
    ['acerca', ['About', 'Downloads']],
    ['zzzz', []],
  ])('finds %j in the showcase as %j', (query, expected) => {
    expect(titles(query)).toEqual(expected);
  });

  // With no keywords there are no candidate texts, so the search returns before a matcher is
  // built, whatever the query's length.
  it('finds nothing in the built-in description, whose activities have no keywords', () => {
    const builtIn = buildSampleApp();
    for (const query of ['a', ' ', 'News', 'consulta en línea', 'x'.repeat(40)]) {
      expect(findActivities(query, builtIn)).toEqual([]);
    }
  });

  // For "tax" a score is (100·e + 3·p)/300. "Tax" equals the query once lowered and scores 0; "tax
  // form" and "taxes" start with it and tie at 0.001; "xx tax" has it at position 3 and scores
  // 0.03. "weather" needs at least two errors, 200 against a limit of 180, so it is left out.
  it('lists the best match first and ties in the order their texts first appear', () => {
    const app = describeActivities([
      keywordDashboard('Later taxes', ['xx', 'tax']),
      keywordDashboard('Forms', ['tax', 'form']),
      keywordDashboard('Exact', ['Tax']),
      keywordDashboard('Other', ['weather']),
      keywordDashboard('Same text as the first', ['xx', 'tax']),
      keywordDashboard('Prefix', ['taxes']),
    ]);
    expect(titles('tax', app)).toEqual([
      'Exact',
      'Forms',
      'Prefix',
      'Later taxes',
      'Same text as the first',
    ]);
  });

  // In the "en" row the dotted capital lowers to two code units, which moves "isparta" from
  // position 11 to 12: rank 84 against 77, so the activity listed second wins. In the "az-AZ" row
  // both texts have the word at 11 and keep description order.
  it.each<[string | undefined, string, string[]]>([
    // Turkish lowers "I" to a dotless "ı" and "İ" to "i": "DİYARBAKIR" is "diyarbakır".
    ['tr', 'diyarbakır', ['Turkish capitals', 'English capitals']],
    ['az-AZ', 'ısparta', ['Turkish capitals', 'English capitals']],
    // Elsewhere "I" is "i" and "İ" an "i" with a dot above.
    [undefined, 'diyarbakir', ['English capitals', 'Turkish capitals']],
    ['en', 'isparta', ['English capitals', 'Turkish capitals']],
  ])('folds case as the app’s language %s does, finding %j', (locale, query, expected) => {
    const app = new AppDescription({
      ...describeActivities([
        keywordDashboard('Turkish capitals', ['DİYARBAKIR ISPARTA']),
        keywordDashboard('English capitals', ['DIYARBAKIR ISPARTA']),
      ]),
      locale,
    });
    expect(titles(query, app)).toEqual(expected);
  });

  it('groups by the joined text, case and spaces included', () => {
    const app = describeActivities([
      keywordDashboard('One keyword', ['tax form']),
      keywordDashboard('Upper case', ['Tax', 'form']),
      keywordDashboard('Two keywords', ['tax', 'form']),
    ]);
    // All three texts equal the query once lowered, so they tie at 0. "Tax form" is still a
    // separate group, first seen second, which puts it after both members of "tax form".
    expect(titles('tax form', app)).toEqual(['One keyword', 'Two keywords', 'Upper case']);
  });

  it('lists the same record once, and equal records once, keeping the first', () => {
    const first = keywordDashboard('Taxes', ['tax']);
    const equal = keywordDashboard('Taxes', ['tax']);
    const other = keywordAbout('About', ['tax']);
    expect(first.equals(equal)).toBe(true);
    // Four members stay under the large-group limit, so each is compared with those already
    // listed: the second `first` goes by identity, `equal` by its route and `equals`.
    const app = describeActivities([first, other, first, equal]);
    const found = findActivities('tax', app);
    expect(found).toHaveLength(2);
    expect(found[0]).toBe(first);
    expect(found[1]).toBe(other);
  });

  it('tells apart records that share a route but differ, in a large group', () => {
    const many = Array.from({ length: 40 }, (_, i) => keywordDashboard(`Page ${i}`, ['tax']));
    const sameRoute = keywordDashboard('Renamed', ['tax'], many[0]!.route);
    // These 43 members exceed the limit of 32, so a set of routes decides which ones need
    // comparing. `sameRoute` hits a known route but is not equal to its owner, so it stays; the
    // two repeats go, leaving 41.
    const app = describeActivities([...many, many[0]!, sameRoute, many[39]!]);
    expect(titles('tax', app)).toEqual([...many.map((a) => a.title), 'Renamed']);
  });

  it('answers every kind of query with a list', () => {
    const specials = fc.constantFrom('(', ')', '[', ']', '*', '+', '?', '\\', '^', '$', '|', '.');
    const loneSurrogate = fc
      .integer({ min: 0xd800, max: 0xdfff })
      .map((c) => String.fromCharCode(c));
    const unit = fc.oneof(
      specials,
      loneSurrogate,
      fc.constantFrom('😀', '👍🏽', ' ', 'İ', 'Σ', 'ß'),
      fc.string({ unit: 'binary', maxLength: 1 }),
    );
    // The lengths fall on both sides of the 32-unit switch to word matching. The limit applies
    // after lowering, which can lengthen a query: "İ" becomes two units by the default mapping.
    const query = fc.oneof(
      fc.string({ unit, maxLength: 40 }),
      fc.string({ unit, minLength: 9_000, maxLength: 10_000 }),
      fc.nat({ max: 64 }).map((n) => ' '.repeat(n)),
    );
    fc.assert(
      fc.property(query, (q) => {
        expect(Array.isArray(findActivities(q, showcase))).toBe(true);
      }),
      { numRuns: 2000 },
    );
    // Two thousand searches, some over 10,000-character queries: room for a busy machine.
  }, 60_000);
});
