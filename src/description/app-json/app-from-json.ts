import { activityTheme, buildAppTheme } from '../app-theme';
import { drawerSeparator, type TileStyle } from '../description-builders';
import type { Color, IconGlyph, Insets } from '../geometry';
import { insets } from '../geometry';
import type {
  ActivityDescription,
  ActivityEntry,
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
import type { FieldStep } from '../fault-place';
import { isKnownFontFamily } from '../font-families';
import {
  appIdFromName,
  errorReportingOfSettings,
  serviceOfSettings,
  type AppSettings,
} from '../settings';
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
  TileLooksJson,
  TileRefJson,
  TitleBarMenuEntryJson,
} from './app-json-types';
import type { FieldSteps, RecordOrigins } from './json-origins';

/** A colour given as "0xAARRGGBB", "#RRGGBB" or "#RRGGBBAA" text, or as the number. */
export function colorOf(value: JsonColor): Color {
  if (typeof value === 'number') return value;
  if (!value.startsWith('#')) return Number.parseInt(value.slice(2), 16);
  const rgb = Number.parseInt(value.slice(1, 7), 16);
  const alpha = value.length === 9 ? Number.parseInt(value.slice(7), 16) : 0xff;
  return ((alpha << 24) | rgb) >>> 0;
}

/**
 * `fontPackage` is left out entirely when absent, rather than set to undefined, so the key exists
 * only when there is a value.
 */
const glyph = (json: GlyphJson): IconGlyph =>
  Object.freeze({
    codePoint: json.codePoint,
    fontFamily: json.fontFamily,
    ...(json.fontPackage === undefined ? {} : { fontPackage: json.fontPackage }),
    mirrorInRtl: json.mirrorInRtl ?? false,
  });

const margin = ({ left, top, right, bottom }: Insets): Insets => insets(left, top, right, bottom);

const shape = (json: ShapeJson): RoundedRectangleBorder => {
  // Freezing is shallow, so each corner and the border side are copied and frozen on their own;
  // the parsed JSON itself stays unfrozen.
  const corner = (c: { x: number; y: number }) => Object.freeze({ x: c.x, y: c.y });
  return Object.freeze({
    side: Object.freeze({ ...json.side, color: colorOf(json.side.color) }),
    topLeft: corner(json.topLeft),
    topRight: corner(json.topRight),
    bottomRight: corner(json.bottomRight),
    bottomLeft: corner(json.bottomLeft),
  });
};

/**
 * `??` replaces only a missing `inherit`, so an explicit false is kept.
 */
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

/** The margin of a tile that neither it nor the app's tile defaults give: the builder's usual. */
const TILE_MARGIN = insets(5, 5, 5, 3);

/** A title-bar menu row as tall as a standard list row, and enabled, unless it says otherwise. */
const MENU_ROW_HEIGHT = 48;

/** A drawer separator's sizes where it gives none. */
const SEPARATOR = drawerSeparator();

const menuEntry = (json: TitleBarMenuEntryJson): TitleBarMenuEntry =>
  Object.freeze({
    icon: glyph(json.icon),
    label: json.label,
    rowHeight: json.rowHeight ?? MENU_ROW_HEIGHT,
    enabled: json.enabled ?? true,
    route: json.route,
  });

/** The scheme colour each text and icon style of a theme is coloured with. */
const STYLE_COLORS: Readonly<Partial<Record<string, string>>> = {
  textTheme: 'onBackground',
  primaryTextTheme: 'onPrimary',
  accentTextTheme: 'onSecondary',
  iconStyle: 'onBackground',
  primaryIconStyle: 'onPrimary',
};

/**
 * Where a field of a theme `theme` builds lies in its JSON: the text themes are its text styles
 * and the icon styles its `iconOpacity` and `iconSize`, each coloured from the scheme; what the
 * scheme alone gives is told at the theme.
 */
function themeFieldSteps(steps: readonly FieldStep[]): readonly FieldStep[] {
  const [field, ...rest] = steps;
  const color = typeof field === 'string' ? STYLE_COLORS[field] : undefined;
  if (field === 'colorScheme' || field === 'cardShape') return steps;
  if (color === undefined) return [];
  if (rest.at(-1) === 'color') return ['colorScheme', color];
  if (field === 'iconStyle' || field === 'primaryIconStyle') {
    return rest[0] === 'opacity' ? ['iconOpacity'] : rest[0] === 'size' ? ['iconSize'] : [];
  }
  return ['textStyles', ...rest];
}

/**
 * A theme as `buildAppTheme` makes it. A text style of a font the app does not ship is left out:
 * the file's checks report it, and the rest of the theme can still be checked.
 */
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
    if (style && isKnownFontFamily(style.fontFamily)) styles[name] = textStyle(style);
  }
  return buildAppTheme(Object.freeze(scheme), Object.freeze(styles) as TextTheme, {
    iconOpacity: json.iconOpacity,
    iconSize: json.iconSize,
    cardShape: shape(json.cardShape),
  });
}

type Noted = <T extends object>(record: T, path: readonly FieldStep[], fields?: FieldSteps) => T;

/**
 * The looks a tile takes where it gives none of its own: the app's `tileDefaults`, else the
 * margin every tile has and the app theme's card shape and icon style. Each record is made once
 * and shared by the tiles that take it, noted at the field it is made from.
 */
function tileLooks(json: Pick<AppJson, 'theme' | 'tileDefaults'>, noted: Noted): TileStyle {
  const given: TileLooksJson = json.tileDefaults ?? {};
  const at = (field: keyof TileLooksJson) => ['tileDefaults', field];
  const { colorScheme, iconOpacity, iconSize, cardShape } = json.theme;
  return {
    margin: given.margin ? noted(margin(given.margin), at('margin')) : TILE_MARGIN,
    shape: noted(
      shape(given.shape ?? cardShape),
      given.shape ? at('shape') : ['theme', 'cardShape'],
    ),
    iconStyle: given.iconStyle
      ? noted(iconStyle(given.iconStyle), at('iconStyle'))
      : noted(
          iconStyle({ color: colorScheme.onBackground, opacity: iconOpacity, size: iconSize }),
          ['theme'],
          (steps) => themeFieldSteps(['iconStyle', ...steps]),
        ),
    titleStyle: given.titleStyle && noted(textStyle(given.titleStyle), at('titleStyle')),
    subtitleStyle:
      given.subtitleStyle && noted(textStyle(given.subtitleStyle), at('subtitleStyle')),
  };
}

/** What an app.json's activities are read with: the app's themes and the tiles' looks. */
export interface ActivityReader {
  readonly appTheme: AppTheme;
  /**
   * The records of `activities`, with the descriptions of `borrowed` (activities read elsewhere
   * whose tiles or screens these show) as the targets they open. With `borrowed` given, each
   * dashboard's tiles are resolved at once among both, so the entries need nothing else to be
   * drawn. A target naming no activity is left unresolved, for the checks to report.
   */
  read(
    activities: readonly ActivityEntryJson[],
    borrowed?: readonly ActivityEntryJson[],
  ): {
    readonly entries: ActivityEntry[];
    readonly target: (route: string) => ActivityDescription;
    /** The descriptions of `borrowed`. */
    readonly borrowed: readonly ActivityDescription[];
  };
}

/** The reader of the activities of the app `json`; `origins` learns where each record came from. */
export function activityReader(
  json: Pick<AppJson, 'theme' | 'tileDefaults'>,
  origins?: RecordOrigins,
): ActivityReader {
  const noted: Noted = (record, path, fields) => {
    origins?.note(record, path, fields);
    return record;
  };
  const themeOf = (json: ThemeJson, path: readonly FieldStep[]) => {
    const built = theme(json);
    origins?.note(built, path, themeFieldSteps);
    return built;
  };
  const appTheme = themeOf(json.theme, ['theme']);
  const looks = tileLooks(json, noted);
  // Made from the app theme, so its fields lie where the app theme's do.
  const ownTheme = activityTheme(appTheme);
  origins?.note(ownTheme, ['theme'], themeFieldSteps);

  const descriptionOf = ({ description: d }: ActivityEntryJson, at: readonly FieldStep[]) => {
    const common = {
      route: d.route,
      icon: glyph(d.icon),
      title: d.title,
      searchKeywords: d.searchKeywords ?? [],
      navigationStyle: d.navigationStyle,
      titleBarMenu: (d.titleBarMenu ?? []).map(menuEntry),
      theme:
        d.theme === undefined
          ? undefined
          : d.theme === 'app'
            ? ownTheme
            : themeOf(d.theme, [...at, 'theme']),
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
    return noted(description, at);
  };

  const read: ActivityReader['read'] = (activities, borrowed) => {
    const descriptions = new Map<string, ActivityDescription>();
    const described = (list: readonly ActivityEntryJson[], field: string) =>
      list.map((entry, i) => {
        const description = descriptionOf(entry, [field, i, 'description']);
        if (!descriptions.has(description.route)) descriptions.set(description.route, description);
        return description;
      });
    const own = described(activities, 'activities');
    const others = described(borrowed ?? [], 'borrowed');
    // Nothing when the route names no activity: the checks report the reference.
    const target = (route: string) => descriptions.get(route) as ActivityDescription;

    const tilesOf = (entry: ActivityEntryJson, at: readonly FieldStep[]): Tile[] =>
      Object.entries(entry.tiles ?? {}).map(([id, tile]) => {
        const fields = {
          iconStyle: tile.iconStyle ? iconStyle(tile.iconStyle) : looks.iconStyle,
          image: tile.image,
          key: id,
          margin: tile.margin ? margin(tile.margin) : looks.margin,
          shape: tile.shape ? shape(tile.shape) : looks.shape,
          subtitleStyle: tile.subtitleStyle ? textStyle(tile.subtitleStyle) : looks.subtitleStyle,
          title: tile.title,
          titleStyle: tile.titleStyle ? textStyle(tile.titleStyle) : looks.titleStyle,
        };
        return noted(
          tile.kind === 'button'
            ? new DashboardButton({
                ...fields,
                rowSpan: tile.rowSpan,
                target: target(tile.target) as DashboardDescription,
              })
            : new LinkCard({ ...fields, url: tile.url }),
          [...at, 'tiles', id],
        );
      });
    const entriesOf = (
      list: readonly ActivityEntryJson[],
      records: readonly ActivityDescription[],
      field: string,
    ) =>
      list.map((entry, i) => {
        const description = records[i]!;
        const tiles = tilesOf(entry, [field, i]);
        return description.kind === 'dashboard'
          ? new DashboardEntry(description, tiles)
          : new AboutEntry(description, tiles);
      });
    const entries = entriesOf(activities, own, 'activities');
    if (borrowed) {
      const held = new Map<string, ActivityEntry>();
      for (const entry of [...entries, ...entriesOf(borrowed, others, 'borrowed')]) {
        if (!held.has(entry.description.route)) held.set(entry.description.route, entry);
      }
      const lookup = { activityByRoute: (route: string) => held.get(route) };
      for (const { description } of entries) {
        if (description.kind === 'dashboard') description.resolvedTiles(lookup);
      }
    }
    return { entries, target, borrowed: others };
  };
  return { appTheme, read };
}

/**
 * The records of an app.json that its schema accepts: settings sections it leaves out come from
 * `settings`. A reference naming no activity is left unresolved, for the checks to report with
 * the rest. `origins`, when given, learns which JSON node each record came from.
 */
export function appDescriptionInitFromJson(
  json: AppJson,
  settings: AppSettings,
  origins?: RecordOrigins,
): AppDescriptionInit {
  return appDescriptionInitOf(json, settings, activityReader(json, origins), origins);
}

/**
 * The records of the app `json` with its activities read by `reader`; `borrowed` are what its
 * activities show of activities read elsewhere (see `ActivityReader.read`).
 */
export function appDescriptionInitOf(
  json: AppJson,
  settings: AppSettings,
  reader: ActivityReader,
  origins?: RecordOrigins,
  borrowed?: readonly ActivityEntryJson[],
): AppDescriptionInit {
  const noted: Noted = (record, path, fields) => {
    origins?.note(record, path, fields);
    return record;
  };
  const { entries: activities, target } = reader.read(json.activities, borrowed);

  const entries: (DrawerLink | DrawerSeparator)[] = json.drawer.entries.map((row) =>
    row.kind === 'link'
      ? Object.freeze({ kind: 'link', target: target(row.target) })
      : Object.freeze({
          kind: 'separator',
          height: row.height ?? SEPARATOR.height,
          thickness: row.thickness ?? SEPARATOR.thickness,
          indent: row.indent ?? SEPARATOR.indent,
        }),
  );
  const appId = json.appId ?? (settings.applicationId || appIdFromName(json.appName));

  return {
    appName: json.appName,
    icon: json.icon,
    appVersion: json.appVersion,
    versionCode: json.versionCode,
    appId,
    builderVersion: json.builderVersion,
    activities,
    theme: reader.appTheme,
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
    service: json.service
      ? noted(Object.freeze({ ...json.service }), ['service'])
      : serviceOfSettings(settings),
    analyticsUserId: json.analyticsUserId,
    screenHook: Object.freeze({
      ...(json.screenHook ?? { enabled: false, appId, secondId: '' }),
      counters: Object.freeze([
        json.screenHook?.counters[0] ?? 0,
        json.screenHook?.counters[1] ?? 0,
      ] as const),
    }),
    errorReporting: json.errorReporting
      ? noted(Object.freeze({ ...json.errorReporting }), ['errorReporting'])
      : errorReportingOfSettings(settings),
    adNetwork: Object.freeze({
      ...(json.adNetwork ?? {
        adAppId: settings.adAppId,
        privacyPolicyUrl: '',
      }),
    }),
    launchNotice: json.launchNotice && Object.freeze({ ...json.launchNotice }),
    locale: json.locale,
    direction: json.direction,
    summary: json.summary,
    texts: json.texts && Object.freeze({ ...json.texts }),
  };
}
