/*
 * Turns a built description back into the plain JSON an app.json holds. Links between records
 * become names on the way: a button or a drawer link is written as its target's route, and an
 * activity's tiles become a record keyed by tile id. Themes and tiles pass through
 * `withColorTexts` first, and a last JSON round trip over the whole drops the fields left
 * undefined.
 */
import type {
  ActivityThemeJson,
  AppJson,
  ButtonJson,
  CardJson,
  TextStylesJson,
  ThemeJson,
} from '../../src/description/app-json/app-json-types';
import type { AppDescription, AppTheme, Tile } from '../../src/description';
import { activityTheme, valueEquals } from '../../src/description';

/**
 * Padding to eight digits keeps a zero alpha: 0x00f5f5f5 has only the digits F5F5F5 and comes out
 * as "0x00F5F5F5".
 */
const hex = (color: number) => `0x${color.toString(16).toUpperCase().padStart(8, '0')}`;

/** Every colour in a plain record as "0xAARRGGBB" text, the form builders write. */
function withColorTexts<T>(value: T): T {
  // The replacer meets nested keys too and goes by the key's ending, so `color: 0xff000000`
  // becomes "0xFF000000" while `fontSize: 22` stays a number. The result is a fresh copy; the
  // input is left unchanged.
  return JSON.parse(
    JSON.stringify(value, (key, v: unknown) =>
      /colou?r$/i.test(key) && typeof v === 'number' ? hex(v) : v,
    ),
  ) as T;
}

/** The builder's inputs of a theme made by `buildAppTheme`: its scheme, body styles and extras. */
function themeJson(theme: AppTheme): ThemeJson {
  // Scheme keys such as `primary` don't end in "color", so `withColorTexts` would leave them as
  // numbers. They are converted by hand below, without `brightness`, which is text.
  const { brightness, ...colors } = theme.colorScheme;
  // The theme must have an `iconStyle`; reading its opacity throws otherwise.
  return withColorTexts({
    colorScheme: {
      ...Object.fromEntries(Object.entries(colors).map(([k, v]) => [k, hex(v)])),
      brightness,
    },
    textStyles: theme.textTheme as TextStylesJson,
    iconOpacity: theme.iconStyle!.opacity,
    iconSize: theme.iconStyle!.size,
    cardShape: theme.cardShape!,
  } as ThemeJson);
}

function tileJson(tile: Tile): ButtonJson | CardJson {
  // The fields both kinds share. Those the tile leaves undefined vanish here, so the spreads below
  // add no empty keys.
  const fields = withColorTexts<Omit<CardJson, 'kind' | 'url'>>({
    image: tile.image,
    title: tile.title,
    margin: tile.margin,
    shape: tile.shape,
    titleStyle: tile.titleStyle,
    subtitleStyle: tile.subtitleStyle,
    iconStyle: tile.iconStyle,
  } as Omit<CardJson, 'kind' | 'url'>);
  return tile.kind === 'button'
    ? { kind: 'button', ...fields, target: tile.target.route, rowSpan: tile.rowSpan }
    : { kind: 'card', ...fields, url: tile.url };
}

/** A description written as app.json, every section spelled out, colours as text. */
export function appJsonOf(app: AppDescription): AppJson {
  const ownTheme = activityTheme(app.theme);
  // A theme is compared by value, so an equal one built separately still becomes 'app'; an
  // undefined one stays undefined and its key is dropped.
  const activityThemeJson = (theme: AppTheme | undefined): ActivityThemeJson | undefined =>
    theme === undefined ? undefined : valueEquals(theme, ownTheme) ? 'app' : themeJson(theme);
  return JSON.parse(
    JSON.stringify({
      $schema: '../app.schema.json',
      appName: app.appName,
      appVersion: app.appVersion,
      versionCode: app.versionCode,
      appId: app.appId,
      builderVersion: app.builderVersion,
      activities: app.activities.map(({ description: d, tiles }) => ({
        description: {
          kind: d.kind,
          route: d.route,
          icon: d.icon,
          title: d.title,
          searchKeywords: d.searchKeywords,
          navigationStyle: d.navigationStyle,
          titleBarMenu: d.titleBarMenu,
          theme: activityThemeJson(d.theme),
          adKinds: d.adKinds,
          ...(d.kind === 'dashboard'
            ? { tileRefs: d.tileRefs }
            : {
                developerName: d.developerName,
                developerPageUrl: d.developerPageUrl,
                aboutMenu: d.aboutMenu,
              }),
        },
        tiles: Object.fromEntries([...tiles].map(([id, tile]) => [id, tileJson(tile)])),
      })),
      theme: themeJson(app.theme),
      drawer: {
        ...app.drawer,
        entries: app.drawer.entries.map((row) =>
          row.kind === 'link' ? { kind: 'link', target: row.target.route } : row,
        ),
      },
      interstitialPlacements: app.interstitialPlacements.map((p) => ({ adUnitId: p.adUnitId })),
      bannerPlacements: app.bannerPlacements.map((p) => ({ adUnitId: p.adUnitId })),
      extraAdPlacements: app.extraAdPlacements.map(() => ({})),
      interstitialIntervalMs: app.interstitialIntervalMs,
      homeRoute: app.homeRoute,
      service: app.service,
      analyticsUserId: app.analyticsUserId,
      screenHook: app.screenHook,
      errorReporting: app.errorReporting,
      adNetwork: app.adNetwork,
      launchNotice: app.launchNotice,
      locale: app.locale,
      direction: app.direction,
      summary: app.summary,
      texts: app.texts,
    }),
  ) as AppJson;
}
