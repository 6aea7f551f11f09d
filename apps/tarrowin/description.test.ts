/*
 * Checks the description that `buildBuiltInDescription` assembles: its activities, tiles, drawer,
 * ad settings and the pictures it names. A single `app`, built from the default settings when the
 * module loads, serves most tests, so a test must read it without changing it; tests of other
 * settings or variants build their own. Expectations follow tile references from the dashboard
 * that shows a tile to the activity that stores it, since the two can differ. The last group goes
 * beyond the description and opens the named image files on disk.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import jpeg from 'jpeg-js';
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_APP_SETTINGS,
  DescriptionError,
  type DashboardButton,
  type DashboardDescription,
  type LinkCard,
} from '../../src/description';
import {
  BUILT_IN_IMAGES,
  BUILT_IN_ROUTES,
  BUILT_IN_TILE_IDS,
  buildBuiltInDescription,
  DEFAULT_TARROWIN_SETTINGS,
  DRAWER_HEADER_IMAGE,
  TARROWIN_APP_ID,
} from './description';

const app = buildBuiltInDescription(DEFAULT_APP_SETTINGS);
const R = BUILT_IN_ROUTES;
/**
 * The cast drops the undefined that `?.` can give and doesn't test the kind, so pass only the
 * route of a dashboard.
 */
const dashboard = (route: string) =>
  app.activityByRoute(route)?.description as DashboardDescription;

describe('the built-in description', () => {
  it('lists seven activities in order, opening at the home dashboard', () => {
    // Later tests pick activities by position, such as 0 for home and 6 for About, so a change of
    // order here shifts what they look at.
    expect(app.activities.map((e) => [e.kind, e.description.route, e.description.title])).toEqual([
      ['dashboard', R.home, 'Tarrowin App'],
      ['dashboard', R.sections, 'Tarrowin'],
      ['dashboard', R.consultation, 'Consulta en Línea'],
      ['dashboard', R.downloads, 'Descarga de Formatos'],
      ['dashboard', R.news, 'Noticias'],
      ['dashboard', R.follow, 'Siguenos!'],
      ['about', '/about', 'About'],
    ]);
    expect(app.homeRoute).toBe(R.home);
  });

  it('carries the root settings', () => {
    // The quotation marks are part of the app name. `screenHook.appId` is written out while
    // `appId` uses the constant, so a changed `TARROWIN_APP_ID` still fails here.
    expect(app).toMatchObject({
      appName: '"Tarrowin"',
      appVersion: '1.0.0',
      versionCode: 1003,
      builderVersion: '2.0.7',
      appId: TARROWIN_APP_ID,
      interstitialIntervalMs: 180000,
      analyticsUserId: '123',
      screenHook: { enabled: false, counters: [0, 0], appId: 'com.tarrowin.app', secondId: '' },
      extraAdPlacements: [],
    });
    expect(app.interstitialPlacements.map((p) => p.adUnitId)).toEqual([
      DEFAULT_APP_SETTINGS.interstitialAdUnitId,
    ]);
    expect(app.bannerPlacements.map((p) => p.adUnitId)).toEqual([
      DEFAULT_APP_SETTINGS.bannerAdUnitId,
    ]);
    expect(app.adNetwork.privacyPolicyUrl).toBe('https://www.example.com/politicas-de-privacidad/');
  });

  it('resolves every dashboard to the tiles its page shows', () => {
    // The third field is a button's target route or a card's address. Tiles are resolved against
    // `app` because a dashboard holds only references, and home's one button is stored under
    // Sections.
    const shown = (route: string) =>
      dashboard(route)
        .resolvedTiles(app)
        .map((t) => [t.kind, t.title, t.kind === 'button' ? t.target.route : t.url]);
    expect(shown(R.home)).toEqual([['button', 'Consulta y Descarga', R.sections]]);
    expect(shown(R.sections)).toEqual([
      ['button', 'Consulta en Línea', R.consultation],
      ['button', 'Descarga de Formatos', R.downloads],
      ['button', 'Noticias', R.news],
      ['button', 'Siguenos!', R.follow],
    ]);
    expect(shown(R.consultation)).toEqual([
      ['card', 'Consulta en Línea', DEFAULT_TARROWIN_SETTINGS.consultationUrl],
    ]);
    expect(shown(R.downloads)).toEqual([
      ['card', 'Descarga de Formatos', DEFAULT_TARROWIN_SETTINGS.downloadsUrl],
    ]);
    expect(shown(R.news)).toEqual([['card', 'Noticias', DEFAULT_TARROWIN_SETTINGS.newsUrl]]);
    expect(shown(R.follow)).toEqual([['card', 'Siguenos!', DEFAULT_TARROWIN_SETTINGS.socialUrl]]);
  });

  it('keeps each button with the activity it opens and each card with the page showing it', () => {
    for (const entry of app.activities) {
      for (const tile of entry.tiles.values()) {
        // `toBe` asks for the same object, not an equal copy: a button's target must be the very
        // description its entry holds. A card has no target, so the check is that its own page
        // refers to it by route and key.
        if (tile.kind === 'button') expect(tile.target).toBe(entry.description);
        else
          expect(dashboard(entry.description.route).tileRefs).toContainEqual({
            route: entry.description.route,
            tileId: tile.key,
          });
      }
    }
    // No button opens home, so its entry stores nothing, though the page shows the button listed
    // under Sections.
    expect([...app.activities[0]!.tiles.keys()]).toEqual([]);
    expect([...app.activities[1]!.tiles.keys()]).toEqual([BUILT_IN_TILE_IDS.sectionsButton]);
  });

  it('draws the home button three rows high, 200 below the top, and the others one row', () => {
    const [home] = dashboard(R.home).resolvedTiles(app) as [DashboardButton];
    // This button is built with its own margin, title size and row span: 200 above and 5 below
    // instead of 5 and 3, 25 instead of 22, and 3 rows instead of one.
    expect(home).toMatchObject({
      rowSpan: 3,
      gridCell: { columns: 2, rows: 3 },
      margin: { left: 5, top: 200, right: 5, bottom: 5 },
      shape: { side: { color: 0xff15473a, width: 1, style: 'solid' }, topLeft: { x: 5, y: 5 } },
      titleStyle: { fontFamily: 'Lato', fontSize: 25, fontWeight: 700, color: 0xffffffff },
      subtitleStyle: { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: 0xff000000 },
      iconStyle: { color: 0xff000000, opacity: 1, size: 20 },
      image: 'downloaded_assets/dashboardbutton_1627353593_5ddae064b0/file_1627355302561.jpg',
    });
    for (const tile of dashboard(R.sections).resolvedTiles(app)) {
      // These buttons use the default margin and title size of `tileStyle` with corner radius 6;
      // the card below passes 5.
      expect(tile).toMatchObject({
        rowSpan: 1,
        margin: { left: 5, top: 5, right: 5, bottom: 3 },
        shape: { bottomRight: { x: 6, y: 6 } },
        titleStyle: { fontSize: 22 },
      });
    }
    const [card] = dashboard(R.news).resolvedTiles(app) as [LinkCard];
    expect(card).toMatchObject({
      rowSpan: 1,
      shape: { topRight: { x: 5, y: 5 } },
      titleStyle: { fontSize: 22 },
    });
  });

  it('gives every dashboard the grid icon, the drawer, the About entry and a theme of its own', () => {
    // The slice takes positions 0 to 5 and leaves out About, which has another icon and no theme.
    for (const entry of app.activities.slice(0, 6)) {
      expect(entry.description).toMatchObject({
        icon: { codePoint: 0xf00a, fontFamily: 'FontAwesome5_Solid' },
        navigationStyle: 'drawer',
        searchKeywords: [],
        adKinds: [],
        titleBarMenu: [
          {
            icon: { codePoint: 0xe33d, fontFamily: 'MaterialIcons' },
            label: 'About',
            rowHeight: 48,
            enabled: true,
            route: '/about',
          },
        ],
      });
      expect(entry.description.theme).toBeDefined();
      // `activityTheme` must give a separate object; that its values equal the app theme is
      // checked in the theme tests.
      expect(entry.description.theme).not.toBe(app.theme);
    }
  });

  it('makes About a back-button page without a theme or title-bar entries', () => {
    const about = app.activities[6]!.description;
    // `navigationStyle` is the text 'null', not the null value.
    expect(about).toMatchObject({
      kind: 'about',
      icon: { codePoint: 0xf129, fontFamily: 'FontAwesome5_Solid' },
      navigationStyle: 'null',
      theme: undefined,
      aboutMenu: undefined,
      developerName: DEFAULT_TARROWIN_SETTINGS.publisherName,
      developerPageUrl: `https://apps.example.com/hub/${DEFAULT_TARROWIN_SETTINGS.publisherPageId}/`,
    });
    expect(about.titleBarMenu).toHaveLength(1);
  });

  it('links the six dashboards in the drawer, each followed by a rule', () => {
    const { drawer } = app;
    expect(drawer).toMatchObject({
      headerTitle: 'Tarrowin',
      headerSubtitle: '',
      headerImage: DRAWER_HEADER_IMAGE,
    });
    expect(drawer.entries).toHaveLength(12);
    drawer.entries.forEach((row, i) => {
      // Even rows are links, so row i belongs to activity i / 2: row 8 points at activity 4, News.
      // Six dashboards with two rows each make the twelve.
      if (i % 2 === 0)
        expect(row).toEqual({ kind: 'link', target: app.activities[i / 2]!.description });
      else expect(row).toEqual({ kind: 'separator', height: 10, thickness: 1, indent: 15 });
    });
  });

  it('shares one app theme and one drawer, and takes titles and addresses from the settings', () => {
    const custom = buildBuiltInDescription(
      { ...DEFAULT_APP_SETTINGS, applicationId: 'org.example.news' },
      { ...DEFAULT_TARROWIN_SETTINGS, newsTitle: 'Avisos', newsUrl: 'https://blog.example.org/' },
    );
    // A non-empty `applicationId` takes precedence over `TARROWIN_APP_ID`, which is a fallback.
    expect(custom.appId).toBe('org.example.news');
    const news = custom.activityByRoute(R.news)!;
    expect(news.description.title).toBe('Avisos');
    // `newsTitle` feeds the dashboard, its card and the button leading to it, so each of them is
    // checked; the address belongs to the card alone.
    expect(news.tile(BUILT_IN_TILE_IDS.newsCard)).toMatchObject({
      title: 'Avisos',
      url: 'https://blog.example.org/',
    });
    expect(news.tile(BUILT_IN_TILE_IDS.newsButton)?.title).toBe('Avisos');
    expect(custom.drawer.entries[8]).toMatchObject({ target: news.description });
  });

  it('joins paths to website roots given with trailing slashes', () => {
    // All trailing slashes are stripped before a path is added, so the root ending in two still
    // yields a single slash before `hub`.
    const custom = buildBuiltInDescription(DEFAULT_APP_SETTINGS, {
      ...DEFAULT_TARROWIN_SETTINGS,
      builderWebsite: 'https://apps.example.org//',
      publisherWebsite: 'https://pub.example.org/',
    });
    const about = custom.activityByRoute('/about')!.description;
    expect(about).toMatchObject({
      developerPageUrl: `https://apps.example.org/hub/${DEFAULT_TARROWIN_SETTINGS.publisherPageId}/`,
    });
    expect(custom.adNetwork.privacyPolicyUrl).toBe(
      'https://pub.example.org/politicas-de-privacidad/',
    );
  });

  it('builds variants with keywords and ad kinds on chosen activities', () => {
    const variant = buildBuiltInDescription(DEFAULT_APP_SETTINGS, DEFAULT_TARROWIN_SETTINGS, {
      searchKeywords: { [R.news]: ['noticias', 'blog'] },
      adKinds: { [R.downloads]: ['adMobInterstitial'] },
    });
    expect(variant.activityByRoute(R.news)!.description.searchKeywords).toEqual([
      'noticias',
      'blog',
    ]);
    expect(variant.activityByRoute(R.downloads)!.description.adKinds).toEqual([
      'adMobInterstitial',
    ]);
    // A route the variant leaves out gets an empty list, not undefined.
    expect(variant.activityByRoute(R.home)!.description.adKinds).toEqual([]);
    const target = (
      variant
        .activityByRoute(R.downloads)!
        .tile(BUILT_IN_TILE_IDS.downloadsButton) as DashboardButton
    ).target;
    // The button's target is the same description object the activity holds, so an ad kind set by
    // route is also seen by code that starts from the button.
    expect(target.adKinds).toEqual(['adMobInterstitial']);
    // Variant keys are checked against the known routes before anything is built, so an unknown
    // one throws even though its list is empty.
    expect(() =>
      buildBuiltInDescription(DEFAULT_APP_SETTINGS, DEFAULT_TARROWIN_SETTINGS, {
        adKinds: { '/nowhere': [] },
      }),
    ).toThrow(DescriptionError);
  });
});

describe('the built-in pictures', () => {
  // Nine tile pictures and the drawer header make ten. The list is built while the suite is being
  // defined because `it.each` needs its rows before the tests run.
  const named = [
    ...app.activities.flatMap((e) => [...e.tiles.values()].map((t) => t.image)),
    app.drawer.headerImage,
  ];

  it('are all the pictures the description names', () => {
    // Both lists are copied before sorting: `sort` works in place and `BUILT_IN_IMAGES` is frozen,
    // so sorting it directly would throw. Sorting takes order out of the comparison, but a
    // repeated or missing name still fails.
    expect([...BUILT_IN_IMAGES].sort()).toEqual([...named].sort());
  });

  it.each(named)('%s is a JPEG of at most 80 KB under assets/', (path) => {
    // Resolved from this module's folder, so the working directory of the run doesn't matter.
    const file = join(import.meta.dirname, 'assets', path);
    expect(existsSync(file)).toBe(true);
    expect(statSync(file).size).toBeLessThanOrEqual(80 * 1024);
    // Decoding reads the real contents, so a file with a .jpg name but other data fails here, and
    // the pixel size comes from the picture itself.
    const picture = jpeg.decode(readFileSync(file));
    expect(picture.width).toBeGreaterThanOrEqual(360);
    expect(picture.height).toBeGreaterThanOrEqual(360);
  });
});
