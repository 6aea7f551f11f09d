/*
 * Checks how build variables become the app's settings. Most cases pass a plain object to
 * `readAppSettings` and compare the result with `DEFAULT_APP_SETTINGS`; one stubs the environment
 * and imports the module afresh to reach `appSettings`, which is filled in on import. The last
 * table tests the defaults themselves against patterns.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  APP_SETTINGS_VARIABLES,
  appSettings,
  DEFAULT_APP_SETTINGS,
  readAppSettings,
} from './settings';

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('build settings', () => {
  it('keep every default when nothing is set, blank or not text', () => {
    expect(readAppSettings({})).toEqual(DEFAULT_APP_SETTINGS);
    expect(
      readAppSettings({ VITE_APP_ID: '   ', VITE_NEWS_TITLE: 42, VITE_CRASH_REPORT_DSN: '' }),
    ).toEqual(DEFAULT_APP_SETTINGS);
    // Only the key names are compared, since the values of `appSettings` depend on the environment
    // the tests run in.
    expect(Object.keys(appSettings).sort()).toEqual(Object.keys(DEFAULT_APP_SETTINGS).sort());
  });

  it('take each setting from its own variable, trimmed', () => {
    // The padding spaces prove the trimming: " value of newsUrl " must come back as "value of
    // newsUrl".
    const variables = Object.fromEntries(
      Object.entries(APP_SETTINGS_VARIABLES).map(([key, name]) => [name, ` value of ${key} `]),
    );
    const settings = readAppSettings(variables);
    // Walking the defaults rather than the variable table makes a setting that has no variable
    // fail here, as it would keep its default.
    for (const key of Object.keys(DEFAULT_APP_SETTINGS) as (keyof typeof settings)[]) {
      expect(settings[key]).toBe(`value of ${key}`);
    }
  });

  it('of the build come from each declared variable by its own name', async () => {
    for (const [key, name] of Object.entries(APP_SETTINGS_VARIABLES)) {
      vi.stubEnv(name, `build value of ${key}`);
    }
    // Without the reset, the import below would return the cached module, whose settings were read
    // before the stubs were in place.
    vi.resetModules();
    const built = (await import('./settings')).appSettings;
    for (const key of Object.keys(DEFAULT_APP_SETTINGS) as (keyof typeof built)[]) {
      expect(built[key]).toBe(`build value of ${key}`);
    }
  });

  it('drop trailing slashes from website roots so paths can follow', () => {
    const settings = readAppSettings({
      VITE_BUILDER_WEBSITE: 'https://apps.example.org//',
      VITE_PUBLISHER_WEBSITE: 'https://pub.example.org/',
      VITE_NEWS_URL: 'https://news.example.org/',
    });
    // Both slashes of the doubled ending go, while `newsUrl`, a full address rather than a root,
    // keeps its own.
    expect(settings.builderWebsite).toBe('https://apps.example.org');
    expect(settings.publisherWebsite).toBe('https://pub.example.org');
    expect(settings.newsUrl).toBe('https://news.example.org/');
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
    ['publisherPageId', /^[0-9a-f]{32}$/],
    ['builderWebsite', /^https:\/\/[^/]+\.(example\.com|invalid)$/],
    ['publisherWebsite', /^https:\/\/[^/]+$/],
    ['consultationUrl', /^https:\/\//],
    ['downloadsUrl', /^https:\/\//],
    ['newsUrl', /^https:\/\//],
    ['socialUrl', /^https:\/\//],
  ])('default %s has its form', (key, form) => {
    expect(DEFAULT_APP_SETTINGS[key]).toMatch(form);
  });
});
