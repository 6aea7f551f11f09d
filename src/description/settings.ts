/**
 * The values of the built-in description that each build supplies: ids, addresses, keys and the
 * subject titles. Every one has a working default, so the app builds and runs with none set; the
 * defaults reach no real service and show only the ad network's test ads.
 */
export interface AppSettings {
  /** The store package name. */
  readonly applicationId: string;
  /** "ca-app-pub-<publisher>/<unit>". */
  readonly interstitialAdUnitId: string;
  /** "ca-app-pub-<publisher>/<unit>". */
  readonly bannerAdUnitId: string;
  /** "ca-app-pub-<publisher>~<app>". */
  readonly adAppId: string;
  /** The secure address of the builder's service; only its host is used. */
  readonly serviceBaseAddress: string;
  /** The service's key for this app, a 36-character UUID. Never logged or shown. */
  readonly serviceAppKey: string;
  /** Eight hexadecimal digits that sign event reports. Never logged or shown. */
  readonly eventSigningKey: string;
  /** The crash-report connection address; empty turns crash reporting off. Never logged or shown. */
  readonly crashReportDsn: string;
  /** The builder account number reported as the crash-report user: six decimal digits. */
  readonly crashReportUserId: string;
  /** Shown on the About screen. */
  readonly publisherName: string;
  /** 32 hexadecimal digits naming the publisher's page on the builder's website. */
  readonly publisherPageId: string;
  /** The builder's website, without a trailing slash; the publisher's page lives under "/hub/". */
  readonly builderWebsite: string;
  /** The content publisher's website, without a trailing slash; it holds the privacy policy. */
  readonly publisherWebsite: string;
  /** The page the first subject's card opens. */
  readonly consultationUrl: string;
  /** The page the second subject's card opens. */
  readonly downloadsUrl: string;
  /** The news blog. */
  readonly newsUrl: string;
  /** The publisher's social-network page. */
  readonly socialUrl: string;
  readonly consultationTitle: string;
  readonly downloadsTitle: string;
  readonly newsTitle: string;
}

/** The values used when the build sets nothing. */
export const DEFAULT_APP_SETTINGS: AppSettings = Object.freeze({
  applicationId: 'com.tarrowin.app',
  interstitialAdUnitId: 'ca-app-pub-3940256099942544/1033173712',
  bannerAdUnitId: 'ca-app-pub-3940256099942544/6300978111',
  adAppId: 'ca-app-pub-3940256099942544~3347511713',
  serviceBaseAddress: 'https://service.tarrowin.invalid',
  serviceAppKey: '3f0c2a9e-7b41-4d8e-9a6f-1c2b3d4e5f60',
  eventSigningKey: '5e3a9c1f',
  crashReportDsn: '',
  crashReportUserId: '104729',
  publisherName: 'Tarrowin Digital',
  publisherPageId: '8c1e5b7a2d9f4e6c0b3a7d5e9f1c2b4a',
  builderWebsite: 'https://apps.example.com',
  publisherWebsite: 'https://www.example.com',
  consultationUrl: 'https://www.example.com/consulta-en-linea/',
  downloadsUrl: 'https://www.example.com/descarga-de-formatos/',
  newsUrl: 'https://www.example.org/noticias/',
  socialUrl: 'https://www.example.net/tarrowin/',
  consultationTitle: 'Consulta en Línea',
  downloadsTitle: 'Descarga de Formatos',
  newsTitle: 'Noticias',
});

/** The build-time variable that overrides each setting. */
export const APP_SETTINGS_VARIABLES: { readonly [K in keyof AppSettings]: string } = Object.freeze({
  applicationId: 'VITE_APP_ID',
  interstitialAdUnitId: 'VITE_INTERSTITIAL_AD_UNIT_ID',
  bannerAdUnitId: 'VITE_BANNER_AD_UNIT_ID',
  adAppId: 'VITE_AD_APP_ID',
  serviceBaseAddress: 'VITE_SERVICE_BASE_ADDRESS',
  serviceAppKey: 'VITE_SERVICE_APP_KEY',
  eventSigningKey: 'VITE_EVENT_SIGNING_KEY',
  crashReportDsn: 'VITE_CRASH_REPORT_DSN',
  crashReportUserId: 'VITE_CRASH_REPORT_USER_ID',
  publisherName: 'VITE_PUBLISHER_NAME',
  publisherPageId: 'VITE_PUBLISHER_PAGE_ID',
  builderWebsite: 'VITE_BUILDER_WEBSITE',
  publisherWebsite: 'VITE_PUBLISHER_WEBSITE',
  consultationUrl: 'VITE_CONSULTATION_URL',
  downloadsUrl: 'VITE_DOWNLOADS_URL',
  newsUrl: 'VITE_NEWS_URL',
  socialUrl: 'VITE_SOCIAL_URL',
  consultationTitle: 'VITE_CONSULTATION_TITLE',
  downloadsTitle: 'VITE_DOWNLOADS_TITLE',
  newsTitle: 'VITE_NEWS_TITLE',
});

const WEBSITE_SETTINGS = new Set<keyof AppSettings>(['builderWebsite', 'publisherWebsite']);

/**
 * Reads the settings from a set of build-time variables. A variable that is missing, not text or
 * blank keeps the default; website roots lose a trailing slash so paths can be appended.
 */
export function readAppSettings(variables: Readonly<Record<string, unknown>>): AppSettings {
  const settings: Record<string, string> = {};
  for (const key of Object.keys(DEFAULT_APP_SETTINGS) as (keyof AppSettings)[]) {
    const raw = variables[APP_SETTINGS_VARIABLES[key]];
    const given = typeof raw === 'string' ? raw.trim() : '';
    const value = given === '' ? DEFAULT_APP_SETTINGS[key] : given;
    settings[key] = WEBSITE_SETTINGS.has(key) ? value.replace(/\/+$/, '') : value;
  }
  return Object.freeze(settings as unknown as AppSettings);
}

/**
 * The declared variables as this build sets them, each read by its full name: the bundler puts
 * these values, and nothing else of the build environment, into the app. Node tools that load
 * this module outside Vite have no `import.meta.env` and see the defaults.
 */
const BUILD_VARIABLES: Readonly<Record<string, unknown>> = {
  VITE_APP_ID: import.meta.env?.VITE_APP_ID,
  VITE_INTERSTITIAL_AD_UNIT_ID: import.meta.env?.VITE_INTERSTITIAL_AD_UNIT_ID,
  VITE_BANNER_AD_UNIT_ID: import.meta.env?.VITE_BANNER_AD_UNIT_ID,
  VITE_AD_APP_ID: import.meta.env?.VITE_AD_APP_ID,
  VITE_SERVICE_BASE_ADDRESS: import.meta.env?.VITE_SERVICE_BASE_ADDRESS,
  VITE_SERVICE_APP_KEY: import.meta.env?.VITE_SERVICE_APP_KEY,
  VITE_EVENT_SIGNING_KEY: import.meta.env?.VITE_EVENT_SIGNING_KEY,
  VITE_CRASH_REPORT_DSN: import.meta.env?.VITE_CRASH_REPORT_DSN,
  VITE_CRASH_REPORT_USER_ID: import.meta.env?.VITE_CRASH_REPORT_USER_ID,
  VITE_PUBLISHER_NAME: import.meta.env?.VITE_PUBLISHER_NAME,
  VITE_PUBLISHER_PAGE_ID: import.meta.env?.VITE_PUBLISHER_PAGE_ID,
  VITE_BUILDER_WEBSITE: import.meta.env?.VITE_BUILDER_WEBSITE,
  VITE_PUBLISHER_WEBSITE: import.meta.env?.VITE_PUBLISHER_WEBSITE,
  VITE_CONSULTATION_URL: import.meta.env?.VITE_CONSULTATION_URL,
  VITE_DOWNLOADS_URL: import.meta.env?.VITE_DOWNLOADS_URL,
  VITE_NEWS_URL: import.meta.env?.VITE_NEWS_URL,
  VITE_SOCIAL_URL: import.meta.env?.VITE_SOCIAL_URL,
  VITE_CONSULTATION_TITLE: import.meta.env?.VITE_CONSULTATION_TITLE,
  VITE_DOWNLOADS_TITLE: import.meta.env?.VITE_DOWNLOADS_TITLE,
  VITE_NEWS_TITLE: import.meta.env?.VITE_NEWS_TITLE,
};

/** The settings of this build. */
export const appSettings: AppSettings = readAppSettings(BUILD_VARIABLES);
