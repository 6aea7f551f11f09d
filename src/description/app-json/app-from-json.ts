import { activityTheme, buildAppTheme } from '../app-theme';
import type { Color, IconGlyph, Insets } from '../geometry';
import { insets } from '../geometry';
import type {
  ActivityDescription,
  AppDescriptionInit,
  DrawerLink,
  DrawerSeparator,
  Tile,
  TitleBarMenuEntry,
} from '../records';
import {
  AboutDescription,
  AboutEntry,
  BannerPlacement,
  DashboardButton,
  DashboardDescription,
  DashboardEntry,
  ExtraAdPlacement,
  InterstitialPlacement,
  LinkCard,
} from '../records';
import { appIdFromName, type AppSettings } from '../settings';
import type {
  AppTheme,
  ColorSchemeSpec,
  IconStyle,
  RoundedRectangleBorder,
  TextStyleName,
  TextTheme,
  TileStyleText,
} from '../theme-types';
import { TEXT_STYLE_NAMES } from '../theme-types';
import type {
  ActivityEntryJson,
  AppJson,
  GlyphJson,
  IconStyleJson,
  JsonColor,
  ShapeJson,
  TextStyleJson,
  ThemeJson,
  TileRefJson,
  TitleBarMenuEntryJson,
} from './app-json-types';

/** A colour given as "0xAARRGGBB" text or as the number. */
function colorOf(value: JsonColor): Color {
  return typeof value === 'number' ? value : Number.parseInt(value.slice(2), 16);
}

const glyph = (json: GlyphJson): IconGlyph =>
  Object.freeze({
    codePoint: json.codePoint,
    fontFamily: json.fontFamily,
    ...(json.fontPackage === undefined ? {} : { fontPackage: json.fontPackage }),
    mirrorInRtl: json.mirrorInRtl ?? false,
  });

const margin = ({ left, top, right, bottom }: Insets): Insets => insets(left, top, right, bottom);

const shape = (json: ShapeJson): RoundedRectangleBorder => {
  const corner = (c: { x: number; y: number }) => Object.freeze({ x: c.x, y: c.y });
  return Object.freeze({
    side: Object.freeze({ ...json.side, color: colorOf(json.side.color) }),
    topLeft: corner(json.topLeft),
    topRight: corner(json.topRight),
    bottomRight: corner(json.bottomRight),
    bottomLeft: corner(json.bottomLeft),
  });
};

const textStyle = (json: TextStyleJson): TileStyleText =>
  Object.freeze({
    inherit: json.inherit ?? true,
    color: colorOf(json.color),
    fontSize: json.fontSize,
    fontWeight: json.fontWeight,
    fontStyle: json.fontStyle,
    fontFamily: json.fontFamily,
  });

const iconStyle = (json: IconStyleJson): IconStyle =>
  Object.freeze({ color: colorOf(json.color), opacity: json.opacity, size: json.size });

const menuEntry = (json: TitleBarMenuEntryJson): TitleBarMenuEntry =>
  Object.freeze({ ...json, icon: glyph(json.icon) });

function theme(json: ThemeJson): AppTheme {
  const scheme = Object.fromEntries(
    Object.entries(json.colorScheme).map(([role, value]) => [
      role,
      role === 'brightness' ? value : colorOf(value as JsonColor),
    ]),
  ) as unknown as ColorSchemeSpec;
  const styles: { [K in TextStyleName]?: TileStyleText } = {};
  for (const name of TEXT_STYLE_NAMES) {
    const style = json.textStyles[name];
    if (style) styles[name] = textStyle(style);
  }
  return buildAppTheme(Object.freeze(scheme), Object.freeze(styles) as TextTheme, {
    iconOpacity: json.iconOpacity,
    iconSize: json.iconSize,
    cardShape: shape(json.cardShape),
  });
}

/**
 * The records of an app.json already checked against its schema and references
 * (`checkAppJson`): settings sections it leaves out come from `settings`. Construction still
 * throws on what the records themselves reject.
 */
export function appDescriptionInitFromJson(
  json: AppJson,
  settings: AppSettings,
): AppDescriptionInit {
  const appTheme = theme(json.theme);
  const ownTheme = activityTheme(appTheme);
  const descriptions = new Map<string, ActivityDescription>();
  const byEntry = json.activities.map(({ description: d }) => {
    const common = {
      route: d.route,
      icon: glyph(d.icon),
      title: d.title,
      searchKeywords: d.searchKeywords ?? [],
      navigationStyle: d.navigationStyle,
      titleBarMenu: (d.titleBarMenu ?? []).map(menuEntry),
      theme: d.theme === undefined ? undefined : d.theme === 'app' ? ownTheme : theme(d.theme),
      adKinds: d.adKinds ?? [],
    };
    const description =
      d.kind === 'dashboard'
        ? new DashboardDescription({
            ...common,
            tileRefs: d.tileRefs.map((ref: TileRefJson) => ({ ...ref })),
          })
        : new AboutDescription({
            ...common,
            developerName: d.developerName,
            developerPageUrl: d.developerPageUrl,
            aboutMenu: d.aboutMenu?.map(menuEntry),
          });
    if (!descriptions.has(d.route)) descriptions.set(d.route, description);
    return description;
  });
  const target = (route: string) => descriptions.get(route)!;

  const tilesOf = (entry: ActivityEntryJson): Tile[] =>
    Object.entries(entry.tiles ?? {}).map(([id, tile]) => {
      const fields = {
        iconStyle: iconStyle(tile.iconStyle),
        image: tile.image,
        key: id,
        margin: margin(tile.margin),
        shape: shape(tile.shape),
        subtitleStyle: tile.subtitleStyle && textStyle(tile.subtitleStyle),
        title: tile.title,
        titleStyle: tile.titleStyle && textStyle(tile.titleStyle),
      };
      return tile.kind === 'button'
        ? new DashboardButton({
            ...fields,
            rowSpan: tile.rowSpan,
            target: target(tile.target) as DashboardDescription,
          })
        : new LinkCard({ ...fields, url: tile.url });
    });

  const activities = json.activities.map((entry, i) => {
    const description = byEntry[i]!;
    return description.kind === 'dashboard'
      ? new DashboardEntry(description, tilesOf(entry))
      : new AboutEntry(description, tilesOf(entry));
  });

  const entries: (DrawerLink | DrawerSeparator)[] = json.drawer.entries.map((row) =>
    row.kind === 'link'
      ? Object.freeze({ kind: 'link', target: target(row.target) })
      : Object.freeze({ ...row }),
  );
  const appId = json.appId ?? (settings.applicationId || appIdFromName(json.appName));

  return {
    appName: json.appName,
    appVersion: json.appVersion,
    versionCode: json.versionCode,
    appId,
    builderVersion: json.builderVersion,
    activities,
    theme: appTheme,
    drawer: Object.freeze({
      entries: Object.freeze(entries),
      headerTitle: json.drawer.headerTitle,
      headerSubtitle: json.drawer.headerSubtitle,
      headerImage: json.drawer.headerImage,
    }),
    interstitialPlacements: json.interstitialPlacements.map(
      (p) => new InterstitialPlacement(p.adUnitId ?? settings.interstitialAdUnitId),
    ),
    bannerPlacements: json.bannerPlacements.map(
      (p) => new BannerPlacement(p.adUnitId ?? settings.bannerAdUnitId),
    ),
    extraAdPlacements: (json.extraAdPlacements ?? []).map(() => new ExtraAdPlacement()),
    interstitialIntervalMs: json.interstitialIntervalMs,
    homeRoute: json.homeRoute,
    service: Object.freeze({
      ...(json.service ?? {
        baseAddress: settings.serviceBaseAddress,
        appKey: settings.serviceAppKey,
        eventSigningKey: settings.eventSigningKey,
      }),
    }),
    analyticsUserId: json.analyticsUserId,
    screenHook: Object.freeze({
      ...(json.screenHook ?? { enabled: false, appId, secondId: '' }),
      counters: Object.freeze([
        json.screenHook?.counters[0] ?? 0,
        json.screenHook?.counters[1] ?? 0,
      ] as const),
    }),
    errorReporting: Object.freeze({
      ...(json.errorReporting ?? {
        userId: settings.crashReportUserId,
        dsn: settings.crashReportDsn,
      }),
    }),
    adNetwork: Object.freeze({
      ...(json.adNetwork ?? {
        adAppId: settings.adAppId,
        privacyPolicyUrl: '',
      }),
    }),
    launchNotice: json.launchNotice && Object.freeze({ ...json.launchNotice }),
  };
}
