import {
  ABOUT_ICON,
  ABOUT_TITLE_BAR_ENTRY,
  AboutDescription,
  AboutEntry,
  activityTheme,
  BannerPlacement,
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
  readOwnSettings,
  roundedRectangle,
  serviceOfSettings,
  tileRef,
  type AppDescription,
  type AppDescriptionInit,
  type AppSettings,
  type DrawerLink,
  type DrawerSeparator,
  type OwnSettings,
  type OwnSettingsDeclaration,
  type Insets,
  type TileRef,
  type TileStyle,
  type TileStyleText,
} from '../../src/description';
import { buildBuiltInAppTheme } from './theme';

/**
 * What this app takes from the build beyond the settings every app has: the publisher, the
 * websites its cards and About open, and the titles of its three subject pages.
 */
export const ownSettings = {
  publisherName: { variable: 'VITE_PUBLISHER_NAME', fallback: 'Tarrowin Digital' },
  /** 32 hexadecimal digits naming the publisher's page on the builder's website. */
  publisherPageId: {
    variable: 'VITE_PUBLISHER_PAGE_ID',
    fallback: '8c1e5b7a2d9f4e6c0b3a7d5e9f1c2b4a',
  },
  /** The builder's website; the publisher's page lives under "/hub/". */
  builderWebsite: { variable: 'VITE_BUILDER_WEBSITE', fallback: 'https://apps.example.com' },
  /** The content publisher's website; it holds the privacy policy. */
  publisherWebsite: { variable: 'VITE_PUBLISHER_WEBSITE', fallback: 'https://www.example.com' },
  consultationUrl: {
    variable: 'VITE_CONSULTATION_URL',
    fallback: 'https://www.example.com/consulta-en-linea/',
  },
  downloadsUrl: {
    variable: 'VITE_DOWNLOADS_URL',
    fallback: 'https://www.example.com/descarga-de-formatos/',
  },
  newsUrl: { variable: 'VITE_NEWS_URL', fallback: 'https://www.example.org/noticias/' },
  socialUrl: { variable: 'VITE_SOCIAL_URL', fallback: 'https://www.example.net/tarrowin/' },
  consultationTitle: { variable: 'VITE_CONSULTATION_TITLE', fallback: 'Consulta en Línea' },
  downloadsTitle: { variable: 'VITE_DOWNLOADS_TITLE', fallback: 'Descarga de Formatos' },
  newsTitle: { variable: 'VITE_NEWS_TITLE', fallback: 'Noticias' },
} as const satisfies OwnSettingsDeclaration;

/** The values of this app's own settings. */
export type TarrowinSettings = OwnSettings<typeof ownSettings>;

/** Its own settings when the build sets none of them. */
export const DEFAULT_TARROWIN_SETTINGS: TarrowinSettings = /* @__PURE__ */ readOwnSettings(
  ownSettings,
  {},
);

/** The caption of a tile: bold Lato of the given size and colour. */
function caption(fontSize: number, color: number): TileStyleText {
  return Object.freeze({
    inherit: true,
    color,
    fontSize,
    fontWeight: 700,
    fontStyle: 'normal',
    fontFamily: 'Lato',
  });
}

/**
 * The looks every tile shares: black icons, a thin dark-green frame, white bold titles over
 * black subtitles, 5 around and 3 below; corners and title size vary.
 */
function tileStyle(
  cornerRadius: number,
  titleSize = 22,
  margin: Insets = insets(5, 5, 5, 3),
): TileStyle {
  return Object.freeze({
    margin,
    shape: roundedRectangle(0xff15473a, 1, cornerRadius),
    iconStyle: Object.freeze({ color: 0xff000000, opacity: 1, size: 20 }),
    titleStyle: caption(titleSize, 0xffffffff),
    subtitleStyle: caption(20, 0xff000000),
  });
}

/** The store package name when the build names none. */
export const TARROWIN_APP_ID = 'com.tarrowin.app';

/** The routes of the seven built-in activities. */
export const BUILT_IN_ROUTES = Object.freeze({
  home: '/dashboard_1627353054_0ae64154bf',
  sections: '/dashboard_1627353597_a35ab3b785',
  consultation: '/dashboard_1627353694_cf5958875e',
  downloads: '/dashboard_1627353712_529f9448ce',
  news: '/dashboard_1627353717_d688e28170',
  follow: '/dashboard_1627353722_4dd91373ff',
  about: '/about',
});

/** The ids of the built-in tiles: a button into each dashboard but home, a card on #3–#6. */
export const BUILT_IN_TILE_IDS = Object.freeze({
  sectionsButton: 'dashboardbutton_1627353593_5ddae064b0',
  consultationButton: 'dashboardbutton_1627353686_83906a3eeb',
  downloadsButton: 'dashboardbutton_1627354118_d79b9b0867',
  newsButton: 'dashboardbutton_1627354119_8f9bd5514a',
  followButton: 'dashboardbutton_1627354122_92818940d8',
  consultationCard: 'linkcard_1627353770_6cd3b9d278',
  downloadsCard: 'linkcard_1627353773_a921afaafa',
  newsCard: 'linkcard_1627353768_c7437dac98',
  followCard: 'linkcard_1627353728_b871a9c99f',
});

/** The picture of the drawer header. */
export const DRAWER_HEADER_IMAGE = 'downloaded_assets/file_1627355220463.jpg';

const FILE_OF_TILE: { readonly [K in keyof typeof BUILT_IN_TILE_IDS]: string } = {
  sectionsButton: 'file_1627355302561.jpg',
  consultationButton: 'file_1627355985070.jpg',
  downloadsButton: 'file_1627356200095.jpg',
  newsButton: 'file_1627356254454.jpg',
  followButton: 'file_1627356305119.jpg',
  consultationCard: 'file_1627356037314.jpg',
  downloadsCard: 'file_1627356228251.jpg',
  newsCard: 'file_1627356285343.jpg',
  followCard: 'file_1627356346367.jpg',
};

function imageOf(tile: keyof typeof BUILT_IN_TILE_IDS): string {
  return `downloaded_assets/${BUILT_IN_TILE_IDS[tile]}/${FILE_OF_TILE[tile]}`;
}

/** Every asset picture the built-in description names. */
export const BUILT_IN_IMAGES: readonly string[] = Object.freeze([
  ...(Object.keys(FILE_OF_TILE) as (keyof typeof BUILT_IN_TILE_IDS)[]).map(imageOf),
  DRAWER_HEADER_IMAGE,
]);

/**
 * Changes to the built-in description for showcases and tests, keyed by route: the keywords an
 * activity is found by and the ad kinds opening it asks for.
 */
export interface BuiltInVariant {
  readonly searchKeywords?: Readonly<Record<string, readonly string[]>>;
  readonly adKinds?: Readonly<Record<string, readonly string[]>>;
}

const FOLLOW_TITLE = 'Siguenos!';

/**
 * The fields of the built-in description, before construction, so a variant can change any root
 * field and pass the result to `createAppDescription`.
 */
export function builtInDescriptionInit(
  settings: AppSettings,
  own: TarrowinSettings,
  variant: BuiltInVariant = {},
): AppDescriptionInit {
  const routes = BUILT_IN_ROUTES;
  const ids = BUILT_IN_TILE_IDS;
  for (const table of [variant.searchKeywords, variant.adKinds]) {
    for (const route of Object.keys(table ?? {})) {
      if (!(Object.values(routes) as string[]).includes(route)) {
        throw new DescriptionError([
          `built-in variant: names no activity ${JSON.stringify(route)}`,
        ]);
      }
    }
  }
  // Website roots lose a trailing slash so paths can follow.
  const site = (address: string) => address.replace(/\/+$/, '');
  const appId = settings.applicationId || TARROWIN_APP_ID;
  const searchKeywords = (route: string) => variant.searchKeywords?.[route] ?? [];
  const adKinds = (route: string) => variant.adKinds?.[route] ?? [];

  const theme = buildBuiltInAppTheme();
  const dashboard = (route: string, title: string, tileRefs: TileRef[]) =>
    makeDashboard({
      route,
      title,
      tileRefs,
      theme: activityTheme(theme),
      searchKeywords: searchKeywords(route),
      adKinds: adKinds(route),
    });

  const home = dashboard(routes.home, 'Tarrowin App', [
    tileRef(routes.sections, ids.sectionsButton),
  ]);
  const sections = dashboard(routes.sections, 'Tarrowin', [
    tileRef(routes.consultation, ids.consultationButton),
    tileRef(routes.downloads, ids.downloadsButton),
    tileRef(routes.news, ids.newsButton),
    tileRef(routes.follow, ids.followButton),
  ]);
  const consultation = dashboard(routes.consultation, own.consultationTitle, [
    tileRef(routes.consultation, ids.consultationCard),
  ]);
  const downloads = dashboard(routes.downloads, own.downloadsTitle, [
    tileRef(routes.downloads, ids.downloadsCard),
  ]);
  const news = dashboard(routes.news, own.newsTitle, [tileRef(routes.news, ids.newsCard)]);
  const follow = dashboard(routes.follow, FOLLOW_TITLE, [tileRef(routes.follow, ids.followCard)]);

  const about = new AboutDescription({
    route: routes.about,
    icon: ABOUT_ICON,
    title: 'About',
    searchKeywords: searchKeywords(routes.about),
    navigationStyle: 'null',
    titleBarMenu: [ABOUT_TITLE_BAR_ENTRY],
    theme: undefined,
    adKinds: adKinds(routes.about),
    developerName: own.publisherName,
    developerPageUrl: `${site(own.builderWebsite)}/hub/${own.publisherPageId}/`,
    aboutMenu: undefined,
  });

  // A button lives with the activity it opens; a card with the dashboard that shows it.
  const button = (tile: keyof typeof ids, target: typeof home, title: string) =>
    makeButton({ style: tileStyle(6), id: ids[tile], title, image: imageOf(tile), target });
  const card = (tile: keyof typeof ids, title: string, url: string) =>
    makeCard({ style: tileStyle(5), id: ids[tile], title, image: imageOf(tile), url });

  const activities = [
    new DashboardEntry(home, []),
    new DashboardEntry(sections, [
      makeButton({
        style: tileStyle(5, 25, insets(5, 200, 5, 5)),
        id: ids.sectionsButton,
        title: 'Consulta y Descarga',
        image: imageOf('sectionsButton'),
        target: sections,
        rowSpan: 3,
      }),
    ]),
    new DashboardEntry(consultation, [
      card('consultationCard', own.consultationTitle, own.consultationUrl),
      button('consultationButton', consultation, own.consultationTitle),
    ]),
    new DashboardEntry(downloads, [
      card('downloadsCard', own.downloadsTitle, own.downloadsUrl),
      button('downloadsButton', downloads, own.downloadsTitle),
    ]),
    new DashboardEntry(news, [
      card('newsCard', own.newsTitle, own.newsUrl),
      button('newsButton', news, own.newsTitle),
    ]),
    new DashboardEntry(follow, [
      card('followCard', FOLLOW_TITLE, own.socialUrl),
      button('followButton', follow, FOLLOW_TITLE),
    ]),
    new AboutEntry(about),
  ];

  const entries: (DrawerLink | DrawerSeparator)[] = [
    home,
    sections,
    consultation,
    downloads,
    news,
    follow,
  ].flatMap((target) => [Object.freeze({ kind: 'link', target } as const), drawerSeparator()]);

  return {
    appName: '"Tarrowin"',
    appVersion: '1.0.0',
    versionCode: 1003,
    appId,
    builderVersion: '2.0.7',
    activities,
    theme,
    drawer: Object.freeze({
      entries: Object.freeze(entries),
      headerTitle: 'Tarrowin',
      headerSubtitle: '',
      headerImage: DRAWER_HEADER_IMAGE,
    }),
    interstitialPlacements: [new InterstitialPlacement(settings.interstitialAdUnitId)],
    bannerPlacements: [new BannerPlacement(settings.bannerAdUnitId)],
    extraAdPlacements: [],
    interstitialIntervalMs: 180_000,
    homeRoute: routes.home,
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
      privacyPolicyUrl: `${site(own.publisherWebsite)}/politicas-de-privacidad/`,
    }),
  };
}

/** The built-in description, built from the build's settings and validated. */
export function buildBuiltInDescription(
  settings: AppSettings = DEFAULT_APP_SETTINGS,
  own: TarrowinSettings = DEFAULT_TARROWIN_SETTINGS,
  variant: BuiltInVariant = {},
): AppDescription {
  return createAppDescription(builtInDescriptionInit(settings, own, variant));
}

/** The app's fields from the build's settings: the build validates them once. */
export default function describeApp(
  settings: AppSettings,
  own: TarrowinSettings,
): AppDescriptionInit {
  return builtInDescriptionInit(settings, own);
}
