import {
  ABOUT_ICON,
  ABOUT_TITLE_BAR_ENTRY,
  AboutDescription,
  AboutEntry,
  activityTheme,
  BannerPlacement,
  buildAppTheme,
  createAppDescription,
  DashboardEntry,
  DEFAULT_APP_SETTINGS,
  DescriptionError,
  errorReportingOfSettings,
  drawerSeparator,
  insets,
  InterstitialPlacement,
  makeButton,
  makeCard,
  makeDashboard,
  roundedRectangle,
  serviceOfSettings,
  tileRef,
  typeScaleTextTheme,
  type AppDescription,
  type AppDescriptionInit,
  type AppSettings,
  type AppTheme,
  type AppThemeExtras,
  type ColorSchemeSpec,
  type DashboardDescription,
  type TextTheme,
  type TileStyle,
} from '../../src/description';

// The app the unit tests run the run time on: home opens Sections, whose four buttons open four
// pages of one link card each; a drawer of six links with separators; About. Every app shipped
// with the run time is tested against its own folder; this one belongs to no builder.

/** The routes of the sample's seven activities. */
export const SAMPLE_ROUTES = Object.freeze({
  home: '/dashboard_1600000000_00000000a0',
  sections: '/dashboard_1600000001_00000000a1',
  consultation: '/dashboard_1600000002_00000000a2',
  downloads: '/dashboard_1600000003_00000000a3',
  news: '/dashboard_1600000004_00000000a4',
  follow: '/dashboard_1600000005_00000000a5',
  about: '/about',
});

/** The sample's tiles: a button into each dashboard but home, a card on each of the four pages. */
export const SAMPLE_TILE_IDS = Object.freeze({
  sectionsButton: 'dashboardbutton_1600000101_00000000b1',
  consultationButton: 'dashboardbutton_1600000102_00000000b2',
  downloadsButton: 'dashboardbutton_1600000103_00000000b3',
  newsButton: 'dashboardbutton_1600000104_00000000b4',
  followButton: 'dashboardbutton_1600000105_00000000b5',
  consultationCard: 'linkcard_1600000202_00000000c2',
  downloadsCard: 'linkcard_1600000203_00000000c3',
  newsCard: 'linkcard_1600000204_00000000c4',
  followCard: 'linkcard_1600000205_00000000c5',
});

/** An indigo and teal scheme over a transparent background. */
export const SAMPLE_COLOR_SCHEME: ColorSchemeSpec = Object.freeze({
  primary: 0xff3949ab,
  primaryVariant: 0xff283593,
  secondary: 0xff00897b,
  secondaryVariant: 0xff00695c,
  surface: 0xffeceff1,
  background: 0x00f5f5f5,
  error: 0xffb00020,
  onPrimary: 0xffffffff,
  onSecondary: 0xff000000,
  onSurface: 0xff000000,
  onBackground: 0xff000000,
  onError: 0xffffffff,
  brightness: 'light',
});

/** Light Roboto at Material's sizes. */
export const SAMPLE_TEXT_STYLES: TextTheme = typeScaleTextTheme('Roboto', 300);

export const SAMPLE_THEME_EXTRAS: AppThemeExtras = Object.freeze({
  iconOpacity: 1,
  iconSize: 20,
  cardShape: roundedRectangle(0xff263238, 1, 5),
});

export function buildSampleTheme(): AppTheme {
  return buildAppTheme(SAMPLE_COLOR_SCHEME, SAMPLE_TEXT_STYLES, SAMPLE_THEME_EXTRAS);
}

/** The looks of the sample's tiles: white bold Roboto titles, a slate frame. */
export function sampleTileStyle(margin = insets(5, 5, 5, 3)): TileStyle {
  const text = (fontSize: number, color: number) =>
    Object.freeze({
      inherit: true,
      color,
      fontSize,
      fontWeight: 700,
      fontStyle: 'normal' as const,
      fontFamily: 'Roboto',
    });
  return Object.freeze({
    margin,
    shape: roundedRectangle(0xff263238, 1, 6),
    iconStyle: Object.freeze({ color: 0xff000000, opacity: 1, size: 20 }),
    titleStyle: text(22, 0xffffffff),
    subtitleStyle: text(18, 0xff000000),
  });
}

/**
 * Keywords to find the sample's activities by. News and Follow share theirs, so they form one
 * search candidate; About's keywords join to a text with a space at each end.
 */
export const SAMPLE_KEYWORDS: Readonly<Record<string, readonly string[]>> = Object.freeze({
  [SAMPLE_ROUTES.home]: ['inicio', 'home'],
  [SAMPLE_ROUTES.sections]: ['secciones', 'sections'],
  [SAMPLE_ROUTES.consultation]: ['consulta', 'en línea'],
  [SAMPLE_ROUTES.downloads]: ['descarga', 'formatos'],
  [SAMPLE_ROUTES.news]: ['noticias', 'redes sociales'],
  [SAMPLE_ROUTES.follow]: ['noticias', 'redes sociales'],
  [SAMPLE_ROUTES.about]: [' acerca de', 'versión '],
});

/** Changes to the sample, keyed by route: the keywords an activity is found by, the ads it asks for. */
export interface SampleVariant {
  readonly searchKeywords?: Readonly<Record<string, readonly string[]>>;
  readonly adKinds?: Readonly<Record<string, readonly string[]>>;
}

const PAGES = [
  ['consultation', 'Consultation', 'https://www.example.com/consultation/'],
  ['downloads', 'Downloads', 'https://www.example.com/downloads/'],
  ['news', 'News', 'https://www.example.org/news/'],
  ['follow', 'Follow us', 'https://www.example.net/follow/'],
] as const;

/** The store package name of the sample when the build names none. */
export const SAMPLE_APP_ID = 'org.example.sample';

const image = (tileId: string) => `downloaded_assets/${tileId}/file_1600000000.jpg`;

/** The sample's fields before construction, so a test can change any of them. */
export function sampleAppInit(
  settings: AppSettings = DEFAULT_APP_SETTINGS,
  variant: SampleVariant = {},
): AppDescriptionInit {
  const R = SAMPLE_ROUTES;
  const ids = SAMPLE_TILE_IDS;
  for (const table of [variant.searchKeywords, variant.adKinds]) {
    for (const route of Object.keys(table ?? {})) {
      if (!(Object.values(R) as string[]).includes(route)) {
        throw new DescriptionError([`sample variant: names no activity ${JSON.stringify(route)}`]);
      }
    }
  }
  const theme = buildSampleTheme();
  const dashboard = (route: string, title: string, tileRefs = [] as ReturnType<typeof tileRef>[]) =>
    makeDashboard({
      route,
      title,
      tileRefs,
      theme: activityTheme(theme),
      searchKeywords: variant.searchKeywords?.[route] ?? [],
      adKinds: variant.adKinds?.[route] ?? [],
    });
  const home = dashboard(R.home, 'Sample Home', [tileRef(R.sections, ids.sectionsButton)]);
  const sections = dashboard(
    R.sections,
    'Sections',
    PAGES.map(([page]) => tileRef(R[page], ids[`${page}Button`])),
  );
  const pages: [DashboardDescription, DashboardEntry][] = PAGES.map(([page, title, url]) => {
    const card = ids[`${page}Card`];
    const button = ids[`${page}Button`];
    const description = dashboard(R[page], title, [tileRef(R[page], card)]);
    return [
      description,
      new DashboardEntry(description, [
        makeCard({ style: sampleTileStyle(), id: card, title, image: image(card), url }),
        makeButton({
          style: sampleTileStyle(),
          id: button,
          title,
          image: image(button),
          target: description,
        }),
      ]),
    ];
  });
  const about = new AboutDescription({
    route: R.about,
    icon: ABOUT_ICON,
    title: 'About',
    searchKeywords: variant.searchKeywords?.[R.about] ?? [],
    navigationStyle: 'null',
    titleBarMenu: [ABOUT_TITLE_BAR_ENTRY],
    theme: undefined,
    adKinds: variant.adKinds?.[R.about] ?? [],
    developerName: 'Sample Publisher',
    developerPageUrl: 'https://apps.example.com/hub/0123456789abcdef0123456789abcdef/',
    aboutMenu: undefined,
  });
  const linked = [home, sections, ...pages.map(([description]) => description)];
  const appId = settings.applicationId || SAMPLE_APP_ID;
  return {
    appName: '"Sample"',
    appVersion: '1.0.0',
    versionCode: 1003,
    appId,
    builderVersion: '2.0.7',
    activities: [
      new DashboardEntry(home, []),
      new DashboardEntry(sections, [
        makeButton({
          style: sampleTileStyle(insets(5, 200, 5, 5)),
          id: ids.sectionsButton,
          title: 'Browse',
          image: image(ids.sectionsButton),
          target: sections,
          rowSpan: 3,
        }),
      ]),
      ...pages.map(([, entry]) => entry),
      new AboutEntry(about),
    ],
    theme,
    drawer: Object.freeze({
      entries: Object.freeze(
        linked.flatMap((target) => [
          Object.freeze({ kind: 'link', target } as const),
          drawerSeparator(),
        ]),
      ),
      headerTitle: 'Sample',
      headerSubtitle: '',
      headerImage: 'downloaded_assets/file_1600000000.jpg',
    }),
    interstitialPlacements: [new InterstitialPlacement(settings.interstitialAdUnitId)],
    bannerPlacements: [new BannerPlacement(settings.bannerAdUnitId)],
    extraAdPlacements: [],
    interstitialIntervalMs: 180_000,
    homeRoute: R.home,
    service: serviceOfSettings(settings),
    analyticsUserId: '123',
    screenHook: Object.freeze({
      enabled: false,
      counters: Object.freeze([0, 0] as const),
      appId,
      secondId: '',
    }),
    errorReporting: errorReportingOfSettings(settings),
    adNetwork: Object.freeze({
      adAppId: settings.adAppId,
      privacyPolicyUrl: 'https://www.example.com/privacy/',
    }),
  };
}

/** The sample app, validated. */
export function buildSampleApp(
  settings: AppSettings = DEFAULT_APP_SETTINGS,
  variant: SampleVariant = {},
): AppDescription {
  return createAppDescription(sampleAppInit(settings, variant));
}

/** The sample with keywords on every activity and nothing else changed, for search tests. */
export function buildSearchableSample(settings?: AppSettings): AppDescription {
  return buildSampleApp(settings, { searchKeywords: SAMPLE_KEYWORDS });
}
