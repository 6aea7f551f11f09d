import type { ErrorReportingSettings, ServiceSettings } from './records/app-description';

/**
 * The values a build supplies to whatever app it ships: ids, ad units, the service's address and
 * keys, the crash-report address. Every one has a default that names no app and reaches nothing,
 * so any app builds and runs with none set; the defaults show only the ad network's test ads.
 */
export interface AppSettings {
  /** The store package name; empty leaves it to the app (its own id, or one made from its name). */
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
}

/** The values used when the build sets nothing. */
export const DEFAULT_APP_SETTINGS: AppSettings = Object.freeze({
  applicationId: '',
  interstitialAdUnitId: 'ca-app-pub-3940256099942544/1033173712',
  bannerAdUnitId: 'ca-app-pub-3940256099942544/6300978111',
  adAppId: 'ca-app-pub-3940256099942544~3347511713',
  serviceBaseAddress: 'https://service.tessera.invalid',
  serviceAppKey: '3f0c2a9e-7b41-4d8e-9a6f-1c2b3d4e5f60',
  eventSigningKey: '5e3a9c1f',
  crashReportDsn: '',
  crashReportUserId: '104729',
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
});

/** The builder service's address and keys as the build's settings give them. */
export function serviceOfSettings(settings: AppSettings): ServiceSettings {
  return Object.freeze({
    baseAddress: settings.serviceBaseAddress,
    appKey: settings.serviceAppKey,
    eventSigningKey: settings.eventSigningKey,
  });
}

/** Crash reporting's user and address as the build's settings give them. */
export function errorReportingOfSettings(settings: AppSettings): ErrorReportingSettings {
  return Object.freeze({ userId: settings.crashReportUserId, dsn: settings.crashReportDsn });
}

/** A variable's text, trimmed; missing, not text or blank gives `fallback`. */
function variableText(raw: unknown, fallback: string): string {
  const given = typeof raw === 'string' ? raw.trim() : '';
  return given === '' ? fallback : given;
}

/** Reads the settings from a set of build-time variables; each one missing or blank keeps its default. */
export function readAppSettings(variables: Readonly<Record<string, unknown>>): AppSettings {
  const settings: Record<string, string> = {};
  for (const key of Object.keys(DEFAULT_APP_SETTINGS) as (keyof AppSettings)[]) {
    settings[key] = variableText(variables[APP_SETTINGS_VARIABLES[key]], DEFAULT_APP_SETTINGS[key]);
  }
  return Object.freeze(settings as unknown as AppSettings);
}

/**
 * The application id of an app that names none, made from its name: "invalid." and the name's
 * letters and digits ("Harbor Line" → "invalid.harborline"), a valid Android package name and iOS
 * bundle identifier that no store holds.
 */
export function appIdFromName(appName: string): string {
  const word = appName
    .normalize('NFKD')
    .toLowerCase()
    .replace(/[^a-z0-9]/g, '');
  return `invalid.${/^[a-z]/.test(word) ? word : `app${word}`}`;
}

/** A setting an app declares for itself: the build variable it is read from, and its default. */
export interface OwnSetting {
  readonly variable: string;
  readonly fallback: string;
}

/** The settings an app folder's description.ts declares beside the build's own. */
export type OwnSettingsDeclaration = Readonly<Record<string, OwnSetting>>;

/** The values of an app's own settings, by the names it declared them under. */
export type OwnSettings<D extends OwnSettingsDeclaration = OwnSettingsDeclaration> = {
  readonly [K in keyof D]: string;
};

/** Reads an app's own settings from the build's variables, as `readAppSettings` reads the build's. */
export function readOwnSettings<D extends OwnSettingsDeclaration>(
  declared: D,
  variables: Readonly<Record<string, unknown>>,
): OwnSettings<D> {
  return Object.freeze(
    Object.fromEntries(
      Object.entries(declared).map(([name, { variable, fallback }]) => [
        name,
        variableText(variables[variable], fallback),
      ]),
    ),
  ) as OwnSettings<D>;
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
};

/** The settings of this build. */
export const appSettings: AppSettings = readAppSettings(BUILD_VARIABLES);
