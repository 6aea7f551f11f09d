/*
 * Tests how build variables become settings: supplied text wins once trimmed, and anything
 * missing, blank or not text leaves the default. The reader tests pass plain objects, so they do
 * not depend on the environment; one test stubs the environment and loads the module afresh. The
 * rest check ids made from app names and the form of each default.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  APP_SETTINGS_VARIABLES,
  appIdFromName,
  appSettings,
  DEFAULT_APP_SETTINGS,
  readAppSettings,
  readOwnSettings,
} from './settings';

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('build settings', () => {
  it('keep every default when nothing is set, blank or not text', () => {
    expect(readAppSettings({})).toEqual(DEFAULT_APP_SETTINGS);
    expect(
      readAppSettings({ VITE_APP_ID: '   ', VITE_SERVICE_APP_KEY: 42, VITE_CRASH_REPORT_DSN: '' }),
    ).toEqual(DEFAULT_APP_SETTINGS);
    // Only the keys are compared, since the values depend on what the environment running the
    // tests has set.
    expect(Object.keys(appSettings).sort()).toEqual(Object.keys(DEFAULT_APP_SETTINGS).sort());
  });

  it('take each setting from its own variable, trimmed', () => {
    // Each value names its own key, so two swapped variables would fail below, and the surrounding
    // spaces show the trimming.
    const variables = Object.fromEntries(
      Object.entries(APP_SETTINGS_VARIABLES).map(([key, name]) => [name, ` value of ${key} `]),
    );
    const settings = readAppSettings(variables);
    for (const key of Object.keys(DEFAULT_APP_SETTINGS) as (keyof typeof settings)[]) {
      expect(settings[key]).toBe(`value of ${key}`);
    }
  });

  it('of the build come from each declared variable by its own name', async () => {
    for (const [key, name] of Object.entries(APP_SETTINGS_VARIABLES)) {
      vi.stubEnv(name, `build value of ${key}`);
    }
    // The module works out its settings once, while loading. The copy imported at the top was
    // built before the stubs, so the cache is cleared after stubbing and before importing.
    vi.resetModules();
    const built = (await import('./settings')).appSettings;
    for (const key of Object.keys(DEFAULT_APP_SETTINGS) as (keyof typeof built)[]) {
      expect(built[key]).toBe(`build value of ${key}`);
    }
  });

  it("read an app's own settings from the variables it names, defaults where unset", () => {
    const declared = {
      title: { variable: 'VITE_SHOP_TITLE', fallback: 'Shop' },
      site: { variable: 'VITE_SHOP_SITE', fallback: 'https://shop.example.com' },
    };
    expect(
      readOwnSettings(declared, { VITE_SHOP_TITLE: ' Corner Shop ', VITE_SHOP_SITE: ' ' }),
    ).toEqual({
      title: 'Corner Shop',
      site: 'https://shop.example.com',
    });
  });

  it.each([
    ['"Harbor Line"', 'invalid.harborline'],
    ['Consulta en Línea', 'invalid.consultaenlinea'],
    ['24/7 Café', 'invalid.app247cafe'],
    ['日本', 'invalid.app'],
  ])('make the application id of %s, which names none, from its name', (name, id) => {
    // For "24/7 Café", NFKD splits é into e and an accent that is then stripped, leaving
    // "247cafe"; a leading digit brings the "app" prefix.
    expect(appIdFromName(name)).toBe(id);
    expect(id).toMatch(/^[a-z][a-z0-9]*(\.[a-z][a-z0-9]*)+$/);
  });

  it.each<[keyof typeof DEFAULT_APP_SETTINGS, RegExp]>([
    ['interstitialAdUnitId', /^ca-app-pub-\d{16}\/\d{10}$/],
    ['bannerAdUnitId', /^ca-app-pub-\d{16}\/\d{10}$/],
    ['adAppId', /^ca-app-pub-\d{16}~\d{10}$/],
    ['serviceBaseAddress', /^https:\/\/[^/]+\.invalid$/],
    ['serviceAppKey', /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/],
    ['eventSigningKey', /^[0-9a-f]{8}$/],
    ['crashReportDsn', /^$/],
    ['crashReportUserId', /^\d{6}$/],
    ['applicationId', /^$/],
  ])('default %s has its form', (key, form) => {
    expect(DEFAULT_APP_SETTINGS[key]).toMatch(form);
  });
});
