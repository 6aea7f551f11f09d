import type { ActivityEntry, AppDescriptionInit } from '../../src/description/records';
import type { AppSettings } from '../../src/description/settings';
import { DEFAULT_APP_SETTINGS } from '../../src/description/settings';
import { buildSampleTheme, sampleAppInit } from './sample-app';

/** Settings whose secrets are easy to spot in any text they leak into. */
export const SECRET_SETTINGS: AppSettings = Object.freeze({
  ...DEFAULT_APP_SETTINGS,
  serviceAppKey: '0f1e2d3c-4b5a-6978-8796-a5b4c3d2e1f0',
  eventSigningKey: 'c0ffee42',
  crashReportDsn: 'https://0123456789abcdef@crash.example.invalid/42',
});

/** The sample's fields with `activities` and anything else replaced. */
export function sampleWith(
  change: (init: AppDescriptionInit) => Partial<AppDescriptionInit>,
  settings: AppSettings = DEFAULT_APP_SETTINGS,
): AppDescriptionInit {
  const init = sampleAppInit(settings);
  return { ...init, ...change(init) };
}

/** `activities` with the entry at `index` replaced. */
export function replaceEntry(
  activities: readonly ActivityEntry[],
  index: number,
  entry: ActivityEntry,
): ActivityEntry[] {
  return activities.map((old, i) => (i === index ? entry : old));
}

export const appTheme = buildSampleTheme();
