/*
 * Draws random app descriptions, mostly sound with an occasional bad value, and checks that each
 * is either rejected with well-formed problems or accepted and usable. The arbitraries yield a
 * plain plan of values and loose indexes; assemble turns it into linked dashboards, tiles and an
 * about page through the project's builders. createAppDescription then judges the result, and
 * runCore exercises whatever it accepts. A final count guards against a run in which nearly
 * everything was rejected.
 */
import fc from 'fast-check';
import { expect, it } from 'vitest';
import { launchScreen } from '../../scripts/launch-screen';
import { iconFace } from '../screens/icon-glyphs';
import { tileTextCss } from '../screens/tile-text-style';
import { findActivities } from '../search';
import { activityTheme, screenTheme } from './app-theme';
import { ABOUT_ICON, makeButton, makeCard, makeDashboard, tileRef } from './description-builders';
import { DescriptionError } from './description-error';
import { drawerTheme } from './drawer-theme';
import { insets } from './geometry';
import { roundedRectangle } from './shapes';
import type { AppDescription, Tile, TitleBarMenuEntry } from './records';
import { AboutDescription, AboutEntry, DashboardButton, DashboardEntry, LinkCard } from './records';
import { appTheme } from '../../tests/support/description-fixtures';
import { themeCssProperties } from './theme-css';
import type { AppTheme, TileStyleText } from './theme-types';
import { createAppDescription } from './validate';
import { sampleAppInit, sampleTileStyle } from '../../tests/support/sample-app';

/** Mostly `sound`, now and then `hostile`: a description with a fault or two, not dozens. */
const mostly = <T>(sound: fc.Arbitrary<T>, hostile: fc.Arbitrary<T>) =>
  fc.oneof({ weight: 30, arbitrary: sound }, hostile);

/** Numbers a generated file may hold where a length, span or duration belongs. */
const hostileNumber = fc.oneof(
  fc.constantFrom(0, -1, 0.5, NaN, Infinity, -Infinity, 1e9),
  fc.double(),
  fc.integer({ min: -5, max: 200 }),
);
/**
 * About 30 draws in 31 fall within 0 to 40. The hostile branch can also land on a usable number,
 * such as 0 or 12, so a hostile draw does not by itself mean the description must be rejected.
 */
const length = mostly(fc.integer({ min: 0, max: 40 }), hostileNumber);
/** Texts, and now and then a value that is not one or one that would close a style sheet. */
const text = mostly(
  fc.string(),
  fc.constantFrom<unknown>('</style><script>alert(1)</script>', 42, null, undefined, {}),
) as fc.Arbitrary<string>;
/**
 * Serves both card links and the developer page. Some entries of the second group, such as the
 * javascript: one, still parse as URLs, so parsing alone does not tell the two groups apart.
 */
const address = mostly(
  fc.constantFrom(
    'https://www.example.com/page',
    'http://example.org',
    'https://a.example/?q=1',
    'mailto:a@b.c',
    'tel:+15550100',
  ),
  fc.constantFrom(
    '',
    'not an address',
    '/relative',
    'javascript:alert(1)',
    'mailto:',
    'file:///etc/hosts',
    'https://',
  ),
);

/**
 * Used for a tile's title style and for the theme's headline6, so the same odd sizes, weights and
 * families reach both places.
 */
const textStyle: fc.Arbitrary<TileStyleText> = fc.record({
  inherit: fc.constant(true),
  color: mostly(fc.constantFrom(0xffffffff, 0xff000000), hostileNumber),
  fontSize: length,
  fontWeight: mostly(fc.constantFrom(100, 400, 700, 900), hostileNumber),
  fontStyle: mostly(fc.constantFrom('normal', 'italic'), fc.constant('</style>' as 'normal')),
  fontFamily: mostly(fc.constantFrom('Lato', 'Roboto'), text),
});

/** The fixture theme, or one with a part replaced by a drawn one. */
const theme: fc.Arbitrary<AppTheme> = mostly(
  fc.constant(appTheme),
  fc
    .oneof(
      hostileNumber.map((primaryColor) => ({ primaryColor })),
      fc.constant({ colorScheme: undefined }),
      fc.constant({ colorScheme: { ...appTheme.colorScheme, onPrimary: NaN } }),
      textStyle.map((headline6) => ({ textTheme: { ...appTheme.textTheme, headline6 } })),
      fc
        .record({ color: hostileNumber, opacity: hostileNumber, size: length })
        .map((iconStyle) => ({ iconStyle })),
      fc.constant({
        cardShape: {
          ...appTheme.cardShape!,
          side: { ...appTheme.cardShape!.side, style: 'dotted' },
        },
      }),
    )
    .map((change) => ({ ...appTheme, ...change }) as AppTheme),
);

/** Routes other than the well-formed one each dashboard gets by default. */
const oddRoute = fc.constantFrom('/about', '/dashboard_1_xyz', '', '/dashboard_0_0000000000');

/**
 * holder and target are unbounded numbers that assemble reduces modulo the number of dashboards,
 * so each draw names an existing one: target 7 among 3 dashboards means index 1. Only cards use
 * url, and only buttons use target and rowSpan.
 */
const tilePlan = fc.record({
  isCard: fc.boolean(),
  holder: fc.nat(),
  target: fc.nat(),
  title: text,
  url: address,
  rowSpan: mostly(fc.integer({ min: 1, max: 3 }), hostileNumber),
  margin: length,
  cornerRadius: length,
  titleSize: length,
  titleStyle: mostly(fc.constant(undefined), textStyle),
});

/**
 * An undefined route asks assemble for the default one. Each pair in refs is a dashboard number
 * and a tile number, both reduced modulo what exists; strayRef adds a reference to a tile id that
 * no plan creates.
 */
const dashboardPlan = fc.record({
  route: mostly(fc.constant(undefined), oddRoute),
  title: text,
  keywords: fc.array(text, { maxLength: 3 }),
  theme: fc.option(theme, { nil: undefined }),
  navigationStyle: fc.constantFrom('drawer', 'none', 'null'),
  refs: fc.array(fc.tuple(fc.nat(), fc.nat()), { maxLength: 4 }),
  strayRef: mostly(fc.constant(false), fc.constant(true)),
});

/**
 * At least one dashboard is needed, because assemble takes indexes modulo their number.
 */
const descriptionPlan = fc.record({
  dashboards: fc.array(dashboardPlan, { minLength: 1, maxLength: 4 }),
  tiles: fc.array(tilePlan, { maxLength: 4 }),
  menuRoute: mostly(fc.constant('/about'), oddRoute),
  developerPageUrl: address,
  appTheme: theme,
  home: fc.nat(),
  interstitialIntervalMs: mostly(fc.constantFrom(0, 180_000), hostileNumber),
});

/**
 * Inferred from the arbitrary, so a field added to the plan reaches assemble without a second
 * declaration.
 */
type Plan = typeof descriptionPlan extends fc.Arbitrary<infer S> ? S : never;

/** A description assembled with the project's builders from the drawn values. */
function assemble(plan: Plan) {
  // First pass: buttons need dashboards to point at, and references need tiles that do not exist
  // yet, so tileRefs starts empty. The index keeps default routes distinct, while a drawn odd
  // route may repeat another dashboard's or the about page's.
  const dashboards = plan.dashboards.map((d, i) =>
    makeDashboard({
      route: d.route ?? `/dashboard_${i}_01234567ab`,
      title: d.title,
      searchKeywords: d.keywords,
      theme: d.theme,
      navigationStyle: d.navigationStyle,
      tileRefs: [],
    }),
  );
  // Tiles grouped by the dashboard that holds them, at the same index as dashboards.
  const held: Tile[][] = dashboards.map(() => []);
  plan.tiles.forEach((t, i) => {
    const style = sampleTileStyle(insets(5, t.margin, 5, 3));
    const common = {
      style: {
        ...style,
        shape: roundedRectangle(0xff263238, 1, t.cornerRadius),
        titleStyle: { ...style.titleStyle!, fontSize: t.titleSize },
      },
      title: t.title,
      image: `downloaded_assets/tile_${i}/file_1.jpg`,
    };
    // The button's target is the first-pass dashboard, not the one rebuilt with references further
    // down; both are given the same route.
    const tile = t.isCard
      ? makeCard({ ...common, id: `linkcard_${i}_0123456789`, url: t.url })
      : makeButton({
          ...common,
          id: `dashboardbutton_${i}_0123456789`,
          target: dashboards[t.target % dashboards.length]!,
          rowSpan: t.rowSpan,
        });
    // A drawn title style replaces the whole style, including the titleSize set above. The tile is
    // rebuilt through its own class, so it stays a card or a button.
    const styled =
      t.titleStyle === undefined
        ? tile
        : tile.kind === 'card'
          ? new LinkCard({ ...tile, titleStyle: t.titleStyle })
          : new DashboardButton({ ...tile, titleStyle: t.titleStyle });
    held[t.holder % dashboards.length]!.push(styled);
  });
  const entries = dashboards.map((dashboard, i) => {
    const { refs, strayRef } = plan.dashboards[i]!;
    // A reference may point at another dashboard's tile. With 3 dashboards, the pair (5, 4) picks
    // dashboard 2 and, if that holds 2 tiles, its tile 0.
    const tileRefs = refs.flatMap(([holder, tile]) => {
      const from = held[holder % held.length]!;
      // Without this, the modulo by zero below would give no tile to read a key from.
      if (from.length === 0) return [];
      return [tileRef(dashboards[holder % held.length]!.route, from[tile % from.length]!.key!)];
    });
    // Generated card ids end in 0123456789, so this id matches none of them.
    if (strayRef) tileRefs.push(tileRef(dashboard.route, 'linkcard_0_0000000000'));
    const withRefs = makeDashboard({ ...dashboard, theme: dashboard.theme, tileRefs });
    return new DashboardEntry(withRefs, held[i]!);
  });
  const menu: TitleBarMenuEntry = {
    icon: ABOUT_ICON,
    label: 'About',
    rowHeight: 48,
    enabled: true,
    route: plan.menuRoute,
  };
  const about = new AboutDescription({
    route: '/about',
    icon: ABOUT_ICON,
    title: 'About',
    searchKeywords: [],
    navigationStyle: 'null',
    titleBarMenu: [menu],
    theme: undefined,
    adKinds: [],
    developerName: 'Sections',
    developerPageUrl: plan.developerPageUrl,
  });
  // The about page comes last and can also be the home: with 2 dashboards, home 5 gives index 2.
  const activities = [...entries, new AboutEntry(about)];
  return {
    ...sampleAppInit(),
    activities,
    theme: plan.appTheme,
    drawer: {
      ...sampleAppInit().drawer,
      entries: dashboards.map((target) => ({ kind: 'link' as const, target })),
    },
    homeRoute: activities[plan.home % activities.length]!.description.route,
    interstitialIntervalMs: plan.interstitialIntervalMs,
  };
}

/** What the app's core does with a description: lookups, tiles, themes, search, launch screen. */
function runCore(app: AppDescription, queries: readonly string[]): void {
  // Most calls here have no expectation of their own; an exception from any of them fails the
  // property.
  for (const entry of app.activities) {
    const description = entry.description;
    expect(app.activityByRoute(description.route)).toBeDefined();
    entry.buildScreen(app);
    const own = screenTheme(description, app);
    themeCssProperties(own);
    themeCssProperties(drawerTheme(own));
    iconFace(description.icon);
    for (const item of description.titleBarMenu) iconFace(item.icon);
    if (description.kind === 'dashboard') {
      for (const tile of description.resolvedTiles(app)) {
        tileTextCss(tile.titleStyle, 'headline6');
        tileTextCss(tile.subtitleStyle, 'subtitle2');
      }
    }
  }
  themeCssProperties(activityTheme(app.theme));
  for (const query of queries) findActivities(query, app);
  const launch = launchScreen(app);
  // Text containing "</" could end the style element early, and the drawn texts include one that
  // tries.
  expect(launch.css).not.toContain('</');
}

/**
 * A problem must open with the place at fault and carry a message after a colon: "app homeRoute:
 * unknown" matches, a bare "homeRoute: unknown" does not.
 */
const NAMED_FIELD = /^(app \w+|activities\[\d+\]|activity .+|drawer \w+).*: \S/;

it('rejects a built description naming the field at fault, or runs the core on it', () => {
  let accepted = 0;
  fc.assert(
    fc.property(descriptionPlan, fc.array(fc.string(), { maxLength: 3 }), (plan, queries) => {
      let app: AppDescription;
      try {
        // Both steps sit inside the try, so a DescriptionError thrown by a builder counts as a
        // rejection too.
        app = createAppDescription(assemble(plan));
      } catch (error) {
        // Any other error, such as a TypeError from reading a missing part, fails the property
        // instead of passing as a rejection.
        expect(error).toBeInstanceOf(DescriptionError);
        for (const problem of (error as DescriptionError).problems) {
          expect(problem).toMatch(NAMED_FIELD);
        }
        return;
      }
      accepted++;
      // Runs outside the try, so an error raised after acceptance is a failure, whatever its
      // class.
      runCore(app, queries);
    }),
    { numRuns: 500 },
  );
  // The property says nothing unless some drawn descriptions pass.
  expect(accepted).toBeGreaterThan(10);
});
