import { appLanguage, appTexts, filledText, type TextDirection } from '../src/description';
import type { AppDescription } from '../src/description/records';

/** The web app manifest's fields that come from the description. */
export interface WebManifest {
  readonly name: string;
  readonly short_name: string;
  readonly description: string;
  readonly lang: string;
  readonly dir: TextDirection;
  readonly theme_color: string;
  readonly background_color: string;
}

/** The app's name as a person reads it: the builder may write it between double quotes. */
export function displayName(appName: string): string {
  return appName.replace(/^"(.*)"$/s, '$1').trim();
}

/** The colour as the opaque "#rrggbb" it shows over a white page (manifests take no alpha). */
export function opaqueHex(color: number): string {
  const alpha = ((color >>> 24) & 0xff) / 255;
  return `#${[16, 8, 0]
    .map((shift) => Math.round(((color >>> shift) & 0xff) * alpha + 255 * (1 - alpha)))
    .map((channel) => channel.toString(16).padStart(2, '0'))
    .join('')}`;
}

/**
 * What the page and the manifest say the app is, in its language: its `summary`, else its name
 * and its publisher's (About's developer), else its name alone.
 */
export function appSummary(app: AppDescription): string {
  if (app.summary !== undefined) return app.summary;
  const name = displayName(app.appName);
  const about = app.activities.find(({ description }) => description.kind === 'about');
  const publisher = about?.description.kind === 'about' ? about.description.developerName : '';
  return publisher === '' ? name : filledText(appTexts(app).pageSummary, { app: name, publisher });
}

/**
 * Name and short name from `appName`, the description from its summary, language and direction
 * from its locale, colours from the app theme's primary and background.
 */
export function webManifest(app: AppDescription): WebManifest {
  const name = displayName(app.appName);
  const { locale, direction } = appLanguage(app);
  return {
    name,
    short_name: name,
    description: appSummary(app),
    lang: locale,
    dir: direction,
    theme_color: opaqueHex(app.theme.primaryColor),
    background_color: opaqueHex(app.theme.colorScheme.background),
  };
}
