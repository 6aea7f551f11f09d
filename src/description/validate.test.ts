/*
 * Checks that `createAppDescription` accepts a sound description and answers a faulty one with a
 * `DescriptionError` that says where the fault lies. The helpers return functions that take the
 * sample's init and give back just the top-level fields to replace. The `cases` table pairs such a
 * function with a piece of the expected message, and a single parameterised test runs the whole
 * table through `sampleWith`. Each case is meant to spoil one thing in an otherwise valid sample,
 * so the helpers copy what they change and keep the rest as it was.
 */
import { describe, expect, it } from 'vitest';
import { buildAppTheme } from './app-theme';
import { makeDashboard, tileRef } from './description-builders';
import { DescriptionError } from './description-error';
import { insets } from './geometry';
import type {
  AboutDescriptionInit,
  AppDescriptionInit,
  DashboardDescriptionInit,
  DrawerSeparator,
  Tile,
  TitleBarMenuEntry,
} from './records';
import {
  AboutDescription,
  AboutEntry,
  DashboardButton,
  DashboardDescription,
  DashboardEntry,
  LinkCard,
} from './records';
import type { AppTheme } from './theme-types';
import { createAppDescription } from './validate';
import {
  SAMPLE_COLOR_SCHEME,
  SAMPLE_ROUTES,
  SAMPLE_TEXT_STYLES,
  SAMPLE_THEME_EXTRAS,
  SAMPLE_TILE_IDS,
  sampleAppInit,
} from '../../tests/support/sample-app';
import {
  sampleWith,
  SECRET_SETTINGS,
  appTheme,
  replaceEntry,
} from '../../tests/support/description-fixtures';

const R = SAMPLE_ROUTES;
/**
 * Positions in the sample's `activities` list. The helpers cast the entry found there without a
 * run-time check, so the first three must point at dashboards and `ABOUT` at the about entry.
 * Several expected messages spell the position out, as `activities[4]` does for `NEWS`, and have
 * to follow if the sample's order changes.
 */
const HOME = 0;
const SECTIONS = 1;
const NEWS = 4;
const ABOUT = 6;

/**
 * Rebuilds the dashboard at `index` through the builder. Only route, title, tile references and
 * theme are carried over from the old record; its other fields are whatever `makeDashboard` gives.
 * A case about the icon, the title-bar menu or the search keywords therefore needs
 * `withDashboardRecord`.
 */
function withDashboard(index: number, change: Partial<Parameters<typeof makeDashboard>[0]>) {
  return (init: AppDescriptionInit): Partial<AppDescriptionInit> => {
    const old = init.activities[index] as DashboardEntry;
    const d = old.description;
    const replaced = makeDashboard({
      route: d.route,
      title: d.title,
      tileRefs: d.tileRefs,
      theme: d.theme,
      ...change,
    });
    // The tiles stay with the entry even when the route changes, so a route case does not touch
    // the tiles themselves. References elsewhere to the old route stop resolving, though, and may
    // add faults of their own.
    return {
      activities: replaceEntry(init.activities, index, new DashboardEntry(replaced, old.tiles)),
    };
  };
}

/**
 * Replaces one tile of the dashboard at `index` with what `change` makes of it. The id must exist
 * there: `change` would otherwise receive undefined, and its result would be added as a new tile
 * instead of replacing one.
 */
function withTile(index: number, tileId: string, change: (tile: Tile) => Tile) {
  return (init: AppDescriptionInit): Partial<AppDescriptionInit> => {
    const old = init.activities[index] as DashboardEntry;
    // A copy of the map, because `set` on the original would carry the spoiled tile over to
    // whoever else holds that map. Setting an existing key also keeps its place in the order.
    const tiles = new Map(old.tiles);
    tiles.set(tileId, change(tiles.get(tileId)!));
    return {
      activities: replaceEntry(init.activities, index, new DashboardEntry(old.description, tiles)),
    };
  };
}

/** The dashboard at `index` with fields of its record replaced, beyond what the builder offers. */
function withDashboardRecord(index: number, change: Partial<DashboardDescriptionInit>) {
  return (init: AppDescriptionInit): Partial<AppDescriptionInit> => {
    const old = init.activities[index] as DashboardEntry;
    // The spread carries over the old record's own fields and `change` comes last, so a key given
    // there wins even when its value is undefined.
    const replaced = new DashboardDescription({ ...old.description, ...change });
    return {
      activities: replaceEntry(init.activities, index, new DashboardEntry(replaced, old.tiles)),
    };
  };
}

/**
 * Replaces fields of the about activity. The result holds the full list of activities, so two such
 * helpers cannot be merged by spreading their results side by side: the later list would drop the
 * earlier change. Apply one to the outcome of the other instead.
 */
function withAbout(change: Partial<AboutDescriptionInit>) {
  return (init: AppDescriptionInit): Partial<AppDescriptionInit> => {
    const old = init.activities[ABOUT] as AboutEntry;
    const replaced = new AboutDescription({ ...old.description, ...change });
    return { activities: replaceEntry(init.activities, ABOUT, new AboutEntry(replaced)) };
  };
}

/** Stands for a value of the wrong type, as a generated file may carry one. */
const wrong = <T>(value: unknown) => value as T;

/**
 * A menu entry that passes validation as it stands: the code point is in range, the font is one of
 * the icon fonts, the height is positive and `/about` is a route of the sample. A case overrides
 * one field, and that field is then the entry's only fault.
 */
const menuEntry = (change: Partial<TitleBarMenuEntry>): TitleBarMenuEntry => ({
  icon: { codePoint: 0xe33d, fontFamily: 'MaterialIcons', mirrorInRtl: false },
  label: 'About',
  rowHeight: 48,
  enabled: true,
  route: '/about',
  ...change,
});

/**
 * Always yields a `LinkCard`, whatever tile it is given, so the tile id has to name a card. The
 * validator checks `url` only on tiles of kind `card`.
 */
const rebuiltCard = (change: Partial<LinkCard>) => (tile: Tile) =>
  new LinkCard({ ...(tile as LinkCard), ...change });
/**
 * The counterpart for buttons, whose `target` the validator looks up among the activities.
 */
const rebuiltButton = (change: Partial<DashboardButton>) => (tile: Tile) =>
  new DashboardButton({ ...(tile as DashboardButton), ...change });
/**
 * Changes the app's own theme and leaves the activities with the records they had. The callbacks
 * must return a new object: the validator checks a shared theme record once and reaches the
 * activities first, so a fault in a record they share would be reported under an activity and not
 * under `app theme`.
 */
const withTheme = (change: (theme: AppTheme) => AppTheme) => (init: AppDescriptionInit) => ({
  theme: change(init.theme),
});
/**
 * `index` counts all drawer rows, links included, and has to land on a separator. On a link the
 * added lengths would go unread and no fault would arise; an index past the end changes nothing.
 */
const withSeparator =
  (index: number, change: Partial<DrawerSeparator>) => (init: AppDescriptionInit) => ({
    drawer: {
      ...init.drawer,
      entries: init.drawer.entries.map((row, i) =>
        i === index ? { ...(row as DrawerSeparator), ...change } : row,
      ),
    },
  });
/**
 * Its route is well formed, with digits and then ten hex digits, but belongs to no activity in the
 * list. A reference to it can thus fail only because the activity is absent, not because of the
 * route's form.
 */
const stray = makeDashboard({
  route: '/dashboard_9_9999999999',
  title: 'Stray',
  theme: undefined,
  tileRefs: [],
});
/**
 * Taken from a valid style, so the family is the only thing wrong with it. The font size case puts
 * `Roboto` back for the same reason.
 */
const unknownFamily = { ...SAMPLE_TEXT_STYLES.headline1!, fontFamily: 'Comic Sans' };
/**
 * Has a family the validator knows, which leaves the weight or slant as the one fault in the cases
 * that build on it.
 */
const lato = { ...SAMPLE_TEXT_STYLES.headline1!, fontFamily: 'Lato' };
const NEWS_CARD = SAMPLE_TILE_IDS.newsCard;
const SECTIONS_BUTTON = SAMPLE_TILE_IDS.sectionsButton;

/**
 * Each row holds the test's name, the change and a fragment of the message, mostly a place, a
 * colon and the start of the complaint. Numbers appear in decimal, whatever notation the input
 * used. Several inputs sit just past a limit: `0x1_0000_0000` is 4294967296, one above the largest
 * 32-bit colour; `0x110000` is 1114112, one above the last Unicode code point `0x10ffff`; nine hex
 * digits are one short of the ten a route needs. The last row is stopped before any record is
 * built, since an object with a `length` is still no array.
 */
const cases: [string, (init: AppDescriptionInit) => Partial<AppDescriptionInit>, string][] = [
  [
    'a tile reference naming no activity',
    withDashboard(SECTIONS, {
      tileRefs: [
        tileRef(R.news, SAMPLE_TILE_IDS.newsButton),
        tileRef('/dashboard_1_0000000000', 'x'),
      ],
    }),
    `activity "${R.sections}" tileRefs[1]: names no activity "/dashboard_1_0000000000"`,
  ],
  [
    'a tile reference naming no tile',
    withDashboard(HOME, { tileRefs: [tileRef(R.home, SAMPLE_TILE_IDS.sectionsButton)] }),
    `activity "${R.home}" tileRefs[0]: activity "${R.home}" holds no tile "${SAMPLE_TILE_IDS.sectionsButton}"`,
  ],
  [
    'two activities with one route',
    withDashboard(NEWS, { route: R.downloads }),
    `activities[4] route: "${R.downloads}" is the route of an earlier activity`,
  ],
  [
    'a home route naming no activity',
    () => ({ homeRoute: '/dashboard_1_0000000000' }),
    'app homeRoute: names no activity',
  ],
  [
    'a route with nine hex digits',
    withDashboard(NEWS, { route: '/dashboard_1_012345678' }),
    'activities[4] route: "/dashboard_1_012345678" is neither',
  ],
  [
    'a route with letters before the underscore',
    withDashboard(NEWS, { route: '/dashboard_1a_0123456789' }),
    'activities[4] route',
  ],
  [
    'a route without its slash',
    withDashboard(NEWS, { route: 'dashboard_1_0123456789' }),
    'activities[4] route',
  ],
  [
    'a route with trailing text',
    withDashboard(NEWS, { route: '/dashboard_1_0123456789/x' }),
    'activities[4] route',
  ],
  [
    '"/About" for "/about"',
    withDashboard(NEWS, { route: '/About' }),
    'activities[4] route: "/About"',
  ],
  [
    'an unknown font family in a tile',
    withTile(NEWS, SAMPLE_TILE_IDS.newsCard, rebuiltCard({ titleStyle: unknownFamily })),
    `activity "${R.news}" tile "${SAMPLE_TILE_IDS.newsCard}" titleStyle.fontFamily: unknown font family "Comic Sans"`,
  ],
  [
    'an unknown font family in an activity theme',
    withDashboard(HOME, { theme: { ...appTheme, accentTextTheme: { overline: unknownFamily } } }),
    `activity "${R.home}" theme.accentTextTheme.overline.fontFamily: unknown font family`,
  ],
  [
    'an unknown font family in the app theme',
    withTheme((t) => ({ ...t, primaryTextTheme: { ...t.primaryTextTheme, body2: unknownFamily } })),
    'app theme.primaryTextTheme.body2.fontFamily',
  ],
  [
    'a colour above 32 bits',
    withTheme((t) => ({ ...t, primaryColor: 0x1_0000_0000 })),
    'app theme.primaryColor: 4294967296 is not a colour',
  ],
  [
    'a fractional colour',
    withTheme((t) => ({ ...t, colorScheme: { ...t.colorScheme, onSurface: 0.5 } })),
    'app theme.colorScheme.onSurface: 0.5',
  ],
  [
    'a negative colour',
    withTile(
      SECTIONS,
      SAMPLE_TILE_IDS.sectionsButton,
      rebuiltButton({
        shape: { ...appTheme.cardShape!, side: { color: -1, width: 1, style: 'solid' } },
      }),
    ),
    'shape.side.color: -1',
  ],
  [
    'a negative margin',
    withTile(NEWS, SAMPLE_TILE_IDS.newsCard, rebuiltCard({ margin: insets(5, -1, 5, 3) })),
    `tile "${SAMPLE_TILE_IDS.newsCard}" margin.top: -1 is not a finite length`,
  ],
  [
    'an endless border',
    withTile(
      NEWS,
      SAMPLE_TILE_IDS.newsCard,
      rebuiltCard({
        shape: { ...appTheme.cardShape!, side: { color: 0, width: Infinity, style: 'solid' } },
      }),
    ),
    'shape.side.width: Infinity',
  ],
  [
    'a radius that is not a number',
    withTheme((t) => ({ ...t, cardShape: { ...t.cardShape!, topLeft: { x: NaN, y: 5 } } })),
    'app theme.cardShape.topLeft.x: NaN',
  ],
  [
    'a negative font size',
    withDashboard(HOME, {
      theme: {
        ...appTheme,
        textTheme: { headline6: { ...unknownFamily, fontFamily: 'Roboto', fontSize: -20 } },
      },
    }),
    `activity "${R.home}" theme.textTheme.headline6.fontSize: -20`,
  ],
  [
    'a negative separator height',
    withSeparator(3, { height: -10 }),
    'drawer entries[3] height: -10',
  ],
  [
    'a separator indent that is not finite',
    withSeparator(5, { indent: -Infinity }),
    'drawer entries[5] indent: -Infinity',
  ],
  [
    'a drawer link naming no activity',
    (init) => ({ drawer: { ...init.drawer, entries: [{ kind: 'link', target: stray }] } }),
    'drawer entries[0] target: names no activity "/dashboard_9_9999999999"',
  ],
  [
    'a button opening an activity not in the list',
    withTile(
      SECTIONS,
      SAMPLE_TILE_IDS.sectionsButton,
      rebuiltButton({ target: stray as DashboardDescription }),
    ),
    `tile "${SAMPLE_TILE_IDS.sectionsButton}" target: names no activity`,
  ],
  ...(
    [
      [NaN, 'NaN'],
      [0, '0'],
      [1e9, '1000000000'],
      [1.5, '1.5'],
      [-1, '-1'],
    ] as const
  ).map(([rowSpan, shown]): (typeof cases)[number] => [
    `a row span of ${shown}`,
    withTile(SECTIONS, SECTIONS_BUTTON, rebuiltButton({ rowSpan })),
    `tile "${SECTIONS_BUTTON}" rowSpan: ${shown} is not a whole number of rows 1…100`,
  ]),
  [
    'a title-bar entry naming no route',
    withDashboardRecord(HOME, { titleBarMenu: [menuEntry({ route: '/dashboard_1_0000000000' })] }),
    `activity "${R.home}" titleBarMenu[0] route: names no activity "/dashboard_1_0000000000"`,
  ],
  [
    'an About menu entry naming no route',
    withAbout({ aboutMenu: [menuEntry({ route: '/nowhere' })] }),
    'activity "/about" aboutMenu[0] route: names no activity "/nowhere"',
  ],
  [
    'a title-bar entry of no height',
    withDashboardRecord(HOME, { titleBarMenu: [menuEntry({ rowHeight: NaN })] }),
    `activity "${R.home}" titleBarMenu[0] rowHeight: NaN`,
  ],
  ...(
    [
      ['', 'is not an absolute address'],
      ['www.example.com/page', 'is not an absolute address'],
      ['/relative', 'is not an absolute address'],
      [
        'javascript:alert(1)',
        'has the scheme "javascript:", not one of http:, https:, mailto:, tel:, sms:',
      ],
      ['file:///etc/hosts', 'has the scheme "file:"'],
      ['mailto:', 'names no one to reach after "mailto:"'],
      ['tel:', 'names no one to reach after "tel:"'],
      ['sms:  ', 'names no one to reach after "sms:"'],
    ] as const
  ).map(([url, why]): (typeof cases)[number] => [
    `a card opening ${JSON.stringify(url)}`,
    withTile(NEWS, NEWS_CARD, rebuiltCard({ url })),
    `tile "${NEWS_CARD}" url: ${JSON.stringify(url)} ${why}`,
  ]),
  ...['../x.jpg', '/etc/passwd', 'https://host/x.jpg'].flatMap(
    (image): (typeof cases)[number][] => [
      [
        `a tile picture at ${JSON.stringify(image)}`,
        withTile(NEWS, NEWS_CARD, rebuiltCard({ image })),
        `tile "${NEWS_CARD}" image: ${JSON.stringify(image)} `,
      ],
      [
        `a drawer header picture at ${JSON.stringify(image)}`,
        (init) => ({ drawer: { ...init.drawer, headerImage: image } }),
        `drawer headerImage: ${JSON.stringify(image)} `,
      ],
    ],
  ),
  [
    'an empty developer page',
    withAbout({ developerPageUrl: '' }),
    'activity "/about" developerPageUrl: "" is not an absolute address',
  ],
  [
    'a developer page that does not parse',
    withAbout({ developerPageUrl: 'https://' }),
    'activity "/about" developerPageUrl: "https://"',
  ],
  ...[NaN, -1, Infinity, 0.5].map((ms): (typeof cases)[number] => [
    `an interstitial interval of ${ms}`,
    () => ({ interstitialIntervalMs: ms }),
    `app interstitialIntervalMs: ${ms} is not a whole number of milliseconds`,
  ]),
  [
    'a font weight between the nine',
    withTile(NEWS, NEWS_CARD, rebuiltCard({ titleStyle: { ...lato, fontWeight: 750 } })),
    `tile "${NEWS_CARD}" titleStyle.fontWeight: 750 is not one of 100, 200`,
  ],
  [
    'a font weight that closes the style sheet',
    withTile(
      NEWS,
      NEWS_CARD,
      rebuiltCard({ subtitleStyle: { ...lato, fontWeight: wrong('</style><script>') } }),
    ),
    `tile "${NEWS_CARD}" subtitleStyle.fontWeight: "</style><script>" is not one of`,
  ],
  [
    'a slant that closes the style sheet',
    withTheme((t) => ({
      ...t,
      textTheme: { ...t.textTheme, body1: { ...lato, fontStyle: wrong('</style>') } },
    })),
    'app theme.textTheme.body1.fontStyle: "</style>" is not one of normal, italic',
  ],
  [
    'a font family that closes the style sheet',
    withTile(NEWS, NEWS_CARD, rebuiltCard({ titleStyle: { ...lato, fontFamily: '</style>' } })),
    'titleStyle.fontFamily: unknown font family "</style>"',
  ],
  [
    'a border style of its own',
    withTheme((t) => ({
      ...t,
      cardShape: { ...t.cardShape!, side: { ...t.cardShape!.side, style: wrong('dotted') } },
    })),
    'app theme.cardShape.side.style: "dotted" is not one of solid, none',
  ],
  [
    'an icon opacity above 1',
    withTheme((t) => ({ ...t, iconStyle: { color: 0, opacity: 2, size: 24 } })),
    'app theme.iconStyle.opacity: 2 is not in 0…1',
  ],
  [
    'an icon beyond Unicode',
    withDashboardRecord(HOME, {
      icon: { codePoint: 0x110000, fontFamily: 'FontAwesome5_Solid', mirrorInRtl: false },
    }),
    `activity "${R.home}" icon.codePoint: 1114112 is not a code point`,
  ],
  [
    'a keyword that is not a text',
    withDashboardRecord(NEWS, { searchKeywords: wrong([42]) }),
    `activity "${R.news}" searchKeywords[0]: 42 is not a text`,
  ],
  ['no app theme', () => ({ theme: wrong(undefined) }), 'app theme: nothing is not a record'],
  [
    'a theme without its colour scheme',
    withDashboard(HOME, { theme: { ...appTheme, colorScheme: wrong(undefined) } }),
    `activity "${R.home}" theme.colorScheme: nothing is not a record`,
  ],
  [
    'a theme without its text theme',
    withTheme((t) => ({ ...t, textTheme: wrong(null) })),
    'app theme.textTheme: null is not a record',
  ],
  [
    'a tile without its margin',
    withTile(NEWS, NEWS_CARD, rebuiltCard({ margin: wrong(undefined) })),
    `tile "${NEWS_CARD}" margin: nothing is not a record`,
  ],
  [
    'a shape without a corner',
    withTile(
      NEWS,
      NEWS_CARD,
      rebuiltCard({ shape: { ...appTheme.cardShape!, topLeft: wrong(0) } }),
    ),
    `tile "${NEWS_CARD}" shape.topLeft: 0 is not a record`,
  ],
  [
    'a drawer without its rows',
    (init) => ({ drawer: { ...init.drawer, entries: wrong('rows') } }),
    'drawer entries: "rows" is not a list',
  ],
  [
    'a drawer row of no known kind',
    (init) => ({ drawer: { ...init.drawer, entries: [wrong({ kind: 'spacer' })] } }),
    'drawer entries[0] kind: "spacer" is unknown',
  ],
  [
    'activities that are not a list',
    () => ({ activities: wrong({ length: 1 }) }),
    'app activities: is not a list',
  ],
];

describe('validating a description', () => {
  // The baseline for the rest: a fault in the sample itself would join the message of the other
  // cases and upset the exact count in the test of two faults.
  it('accepts the sample description', () => {
    expect(() => createAppDescription(sampleAppInit(SECRET_SETTINGS))).not.toThrow();
  });

  // The accepted side of the address cases in the table: web addresses with a host, and mail, call
  // and message links that name someone to reach, with or without a query.
  it.each([
    'https://www.example.com/page',
    'http://example.org/?q=1',
    'mailto:desk@example.com',
    'mailto:desk@example.com?subject=Hello',
    'tel:+15550100',
    'sms:+15550100',
  ])('accepts a card and a developer page opening %s', (url) => {
    // Applies the card change first and hands its outcome to `withAbout`, so the final list of
    // activities carries the address in both places.
    const change = (init: AppDescriptionInit) => {
      const withCard = { ...init, ...withTile(NEWS, NEWS_CARD, rebuiltCard({ url }))(init) };
      return withAbout({ developerPageUrl: url })(withCard);
    };
    expect(() => createAppDescription(sampleWith(change))).not.toThrow();
  });

  it.each(cases)('rejects %s', (_, change, message) => {
    // Built outside the `try`, so an error raised while preparing the input fails the test and
    // cannot pass for a rejection.
    const init = sampleWith(change, SECRET_SETTINGS);
    // Stays undefined when nothing is thrown, and the instance check below then fails.
    let error: unknown;
    try {
      createAppDescription(init);
    } catch (e) {
      error = e;
    }
    // Also tells a reported fault from a crash: for a missing record or a value of the wrong type,
    // a `TypeError` from reading it would fail here.
    expect(error).toBeInstanceOf(DescriptionError);
    const { message: text, name } = error as DescriptionError;
    expect(name).toBe('DescriptionError');
    // Looks for a fragment because one change can cause more than one fault, and the message lists
    // them all.
    expect(text).toContain(message);
    // The input was built with these settings, so a message that quoted one of them would be
    // caught, whichever fault the case is about.
    for (const secret of [
      SECRET_SETTINGS.serviceAppKey,
      SECRET_SETTINGS.eventSigningKey,
      SECRET_SETTINGS.crashReportDsn,
    ]) {
      expect(text).not.toContain(secret);
    }
  });

  it('lists every fault it finds', () => {
    // The two changes touch different top-level fields, `drawer` and `homeRoute`, so spreading
    // them together loses neither.
    const init = sampleWith(
      (i) => ({ ...withSeparator(1, { thickness: -1 })(i), homeRoute: '/nowhere' }),
      SECRET_SETTINGS,
    );
    // Fixes the count and the order: `descriptionFaults` checks `homeRoute` before the drawer, and
    // moving those checks would break this pattern. As `.` matches no line break, both faults must
    // also stand on one line.
    expect(() => createAppDescription(init)).toThrow(
      /^2 faults in the app description: app homeRoute: .*; drawer entries\[1\] thickness: -1/,
    );
  });

  // Here `buildAppTheme` itself throws, before there is any description to validate, so the fault
  // names the family but no place. The expected error is made by the same class, which leaves the
  // wording around the fault to `DescriptionError` and pins only the fault's own text.
  it('fails while the theme is built when a text style names an unknown family', () => {
    expect(() =>
      buildAppTheme(
        SAMPLE_COLOR_SCHEME,
        { ...SAMPLE_TEXT_STYLES, caption: unknownFamily },
        SAMPLE_THEME_EXTRAS,
      ),
    ).toThrow(new DescriptionError(['unknown font family "Comic Sans" (known: Lato, Roboto)']));
  });
});
