import { appJsonPathOf } from '../../src/description/app-json/check-app-json';
import { screenTheme } from '../../src/description/app-theme';
import { withOpacity } from '../../src/description/color';
import { drawerTheme } from '../../src/description/drawer-theme';
import type { Color } from '../../src/description/geometry';
import type { ActivityEntry, AppDescription, Tile } from '../../src/description/records';
import type {
  AppTheme,
  ColorSchemeSpec,
  TextStyleName,
  TileStyleText,
} from '../../src/description/theme-types';
import { searchOffered } from '../../src/screens/search-offered';
import { titleBarColor } from '../../src/screens/title-bar-elevation';
import { titleBarMenuLayout } from '../../src/screens/title-bar-menu-layout';
import { isLargeText, LARGE_TEXT_RATIO, NORMAL_TEXT_RATIO, over } from './contrast';
import type { CaptionPicture } from './caption-backdrop';
import { activityPath, tilePath } from './description-paths';
import { drawnTileSize } from './pictures';

/** A colour the screens draw, and the path of the field it comes from. */
export interface DrawnColor {
  readonly color: Color;
  readonly path: string;
}

/** One text (or glyph) as a screen draws it, on what lies beneath it. */
export interface DrawnText {
  readonly text: string;
  readonly screen: string;
  readonly foreground: DrawnColor;
  /** The colours beneath it, topmost first; none when it lies on a picture. */
  readonly layers: readonly DrawnColor[];
  /** The picture it lies on, and the path of the field that names the picture. */
  readonly picture?: (CaptionPicture & { readonly path: string }) | undefined;
  /** The ratio it needs: less for large text and for glyphs. */
  readonly required: number;
  /** What the background stands for when a picture may come to cover it. */
  readonly beneath?: string;
}

/** What lies under every screen: the page is white. */
const PAGE: DrawnColor = { color: 0xffffffff, path: 'app.json' };
/** The launch notice's dialog, and the colours of its own title and text. */
const DIALOG = 0xffffffff;
const NOTICE_TITLE = 0xdd000000;
const NOTICE_TEXT = 0x99000000;
/** The scrim over a screen while the drawer is open. */
const SCRIM = 0x8a000000;
/** The search strip under its field. */
const STRIP = 0xffffffff;
/** The fill behind About's developer-page button. */
const DEVELOPER_BUTTON = 0x73000000;

interface Size {
  readonly fontSize: number;
  readonly fontWeight: number;
}

const text = (size: Size | undefined) =>
  size && isLargeText(size.fontSize, size.fontWeight) ? LARGE_TEXT_RATIO : NORMAL_TEXT_RATIO;
const GLYPH = LARGE_TEXT_RATIO;

/**
 * The colours of one theme by the fields a builder sets them in. An app theme's colours and text
 * colours are made from its colour scheme, so a colour equal to the scheme entry it is made
 * from is named by that entry.
 */
class ThemeColors {
  constructor(
    readonly theme: AppTheme,
    readonly prefix: string,
  ) {}

  scheme(role: Exclude<keyof ColorSchemeSpec, 'brightness'>): DrawnColor {
    return { color: this.theme.colorScheme[role], path: `${this.prefix}.colorScheme.${role}` };
  }

  /** A theme entry made from the scheme's `role` unless the description set it otherwise. */
  entry(
    field: 'primaryColor' | 'screenBackgroundColor' | 'backgroundColor',
    role: Exclude<keyof ColorSchemeSpec, 'brightness'>,
  ): DrawnColor {
    const color = this.theme[field];
    return color === this.theme.colorScheme[role]
      ? this.scheme(role)
      : { color, path: `${this.prefix}.${field}` };
  }

  /** The colour of a text theme's style, when the theme has that style. */
  style(
    textTheme: 'textTheme' | 'primaryTextTheme',
    name: TextStyleName,
    role: Exclude<keyof ColorSchemeSpec, 'brightness'>,
  ): DrawnColor | undefined {
    const style = this.theme[textTheme][name];
    if (!style) return undefined;
    return style.color === this.theme.colorScheme[role]
      ? this.scheme(role)
      : { color: style.color, path: `${this.prefix}.${textTheme}.${name}.color` };
  }

  size(name: TextStyleName): TileStyleText | undefined {
    return this.theme.textTheme[name];
  }

  /** Under every screen: its background over the page. */
  screenLayers(): DrawnColor[] {
    return [this.entry('screenBackgroundColor', 'background'), PAGE];
  }
}

/**
 * The colours a screen draws with, named in its own theme, or in the app theme when its theme is
 * made from the app's colour scheme.
 */
function themeOf(app: AppDescription, index: number): ThemeColors {
  const theme = screenTheme(app.activities[index]!.description, app);
  const own = theme.colorScheme !== app.theme.colorScheme;
  return new ThemeColors(theme, own ? `${activityPath(index)}.theme` : 'theme');
}

function titleBarTexts(app: AppDescription, index: number, colors: ThemeColors): DrawnText[] {
  const { description } = app.activities[index]!;
  const { theme, prefix } = colors;
  const screen = description.route;
  const bar = theme.titleBarTheme?.color;
  const layers = [
    bar === undefined
      ? colors.entry('primaryColor', 'primary')
      : { color: titleBarColor(theme), path: `${prefix}.titleBarTheme.color` },
    ...colors.screenLayers(),
  ];
  const barText =
    colors.style('primaryTextTheme', 'headline6', 'onPrimary') ?? colors.scheme('onPrimary');
  const ownTitle = theme.titleBarTheme?.textTheme?.headline6;
  const found: DrawnText[] = [
    {
      text: 'title bar title',
      screen,
      foreground: ownTitle
        ? { color: ownTitle.color, path: `${prefix}.titleBarTheme.textTheme.headline6.color` }
        : barText,
      layers,
      // The bar sets its title in 20 px at weight 500 unless its own style says otherwise.
      required: text(ownTitle ?? { fontSize: 20, fontWeight: 500 }),
    },
  ];
  const menu =
    description.kind === 'about' ? (description.aboutMenu ?? []) : description.titleBarMenu;
  const hasGlyphs =
    menu.length > 0 ||
    searchOffered(app) ||
    description.navigationStyle === 'drawer' ||
    (description.navigationStyle !== 'none' && screen !== app.homeRoute);
  if (hasGlyphs) {
    const icon = theme.primaryIconStyle;
    found.push({
      text: 'title bar glyphs',
      screen,
      foreground: icon
        ? icon.color === theme.colorScheme.onPrimary
          ? colors.scheme('onPrimary')
          : { color: icon.color, path: `${prefix}.primaryIconStyle.color` }
        : barText,
      layers,
      required: GLYPH,
    });
  }
  const frame = description.kind === 'about' ? 'activity' : 'dashboard';
  if (titleBarMenuLayout(menu, frame).overflow.length > 0) {
    found.push({
      text: 'title bar menu rows',
      screen,
      foreground:
        colors.style('textTheme', 'subtitle1', 'onBackground') ?? colors.scheme('onSurface'),
      layers: [colors.entry('backgroundColor', 'background'), ...colors.screenLayers()],
      required: text(colors.size('subtitle1') ?? { fontSize: 16, fontWeight: 400 }),
    });
  }
  return found;
}

function tileTexts(tile: Tile, holder: number, screen: string, colors: ThemeColors): DrawnText {
  const path = tilePath(holder, tile.key ?? '');
  const own = tile.titleStyle;
  return {
    text: `tile "${tile.title}" caption title`,
    screen,
    // A style the tile takes from the app's tile defaults is told where those give it.
    foreground: own
      ? { color: own.color, path: appJsonPathOf(own, 'color') ?? `${path}.titleStyle.color` }
      : colors.scheme('onSurface'),
    layers: [],
    picture: {
      path: `${path}.image`,
      image: tile.image,
      ...drawnTileSize(tile),
      band: tile.captionBandColor,
      under: tile.backgroundColor,
    },
    required: text(own ?? colors.size('headline6')),
  };
}

function drawerTexts(app: AppDescription, screen: string, colors: ThemeColors): DrawnText[] {
  const drawer = new ThemeColors(drawerTheme(colors.theme), colors.prefix);
  const { theme } = drawer;
  const rowText = drawer.style('textTheme', 'subtitle1', 'onBackground') ?? rootText(app);
  const panel = [
    drawer.scheme('surface'),
    { color: SCRIM, path: 'drawer' },
    ...drawer.screenLayers(),
  ];
  const header = [drawer.entry('primaryColor', 'primary'), ...panel];
  const iconStyle = theme.iconStyle;
  const found: DrawnText[] = [
    {
      text: 'drawer rows',
      screen,
      foreground: rowText,
      layers: panel,
      required: text(drawer.size('subtitle1')),
    },
    {
      text: 'drawer row icons',
      screen,
      foreground: iconStyle
        ? {
            color: withOpacity(
              iconStyle.color,
              ((iconStyle.color >>> 24) / 255) * iconStyle.opacity,
            ),
            path:
              iconStyle.color === theme.colorScheme.onBackground
                ? `${colors.prefix}.colorScheme.onBackground`
                : `${colors.prefix}.iconStyle.color`,
          }
        : rowText,
      layers: panel,
      required: GLYPH,
    },
    {
      text: 'drawer header title',
      screen,
      foreground: drawer.style('primaryTextTheme', 'headline5', 'onPrimary') ?? rowText,
      layers: header,
      required: text(theme.primaryTextTheme.headline5),
      beneath: 'the primary colour, until the header picture shows',
    },
  ];
  if (app.drawer.headerSubtitle !== '') {
    found.push({
      text: 'drawer header subtitle',
      screen,
      foreground: drawer.style('primaryTextTheme', 'subtitle1', 'onPrimary') ?? rowText,
      layers: header,
      required: text(theme.primaryTextTheme.subtitle1),
      beneath: 'the primary colour, until the header picture shows',
    });
  }
  return found;
}

/** The text colour every screen inherits: the app theme's on-background colour. */
function rootText(app: AppDescription): DrawnColor {
  return { color: app.theme.colorScheme.onBackground, path: 'theme.colorScheme.onBackground' };
}

function aboutTexts(index: number, screen: string, colors: ThemeColors): DrawnText[] {
  const onSurface = colors.scheme('onSurface');
  const layers = colors.screenLayers();
  const texts: [string, TextStyleName][] = [
    ['About version', 'overline'],
    ['About app name', 'headline4'],
    ['About developer name', 'headline5'],
  ];
  return [
    ...texts.map(([name, style]) => ({
      text: name,
      screen,
      foreground: onSurface,
      layers,
      required: text(colors.size(style)),
    })),
    {
      text: "About developer's page button",
      screen,
      foreground: onSurface,
      layers: [{ color: DEVELOPER_BUTTON, path: activityPath(index) }, ...layers],
      required: text(colors.size('button')),
    },
  ];
}

function searchTexts(index: number, screen: string, colors: ThemeColors): DrawnText[] {
  // The field's fill lies on the strip's own white.
  const layers = [colors.scheme('background'), { color: STRIP, path: activityPath(index) }];
  const onBackground = colors.scheme('onBackground');
  const size = text(colors.size('subtitle1') ?? { fontSize: 16, fontWeight: 400 });
  return [
    {
      text: 'search strip text',
      screen,
      foreground: colors.style('textTheme', 'subtitle1', 'onBackground') ?? onBackground,
      layers,
      required: size,
    },
    {
      text: 'search strip placeholder',
      screen,
      foreground: {
        color: withOpacity(onBackground.color, ((onBackground.color >>> 24) / 255) * 0.7),
        path: onBackground.path,
      },
      layers,
      required: size,
    },
    { text: 'search strip glyphs', screen, foreground: onBackground, layers, required: GLYPH },
  ];
}

function noticeTexts(app: AppDescription): DrawnText[] {
  const dialog = [{ color: DIALOG, path: 'launchNotice' }];
  const screen = app.homeRoute;
  return [
    {
      text: 'launch notice title',
      screen,
      foreground: { color: NOTICE_TITLE, path: 'launchNotice.title' },
      layers: dialog,
      required: NORMAL_TEXT_RATIO,
    },
    {
      text: 'launch notice text',
      screen,
      foreground: { color: NOTICE_TEXT, path: 'launchNotice.text' },
      layers: dialog,
      required: NORMAL_TEXT_RATIO,
    },
    {
      text: 'launch notice OK button',
      screen,
      foreground: new ThemeColors(app.theme, 'theme').scheme('primaryVariant'),
      layers: dialog,
      required: NORMAL_TEXT_RATIO,
    },
  ];
}

/**
 * Every text and glyph the app's screens draw on a colour of its description, with the colours
 * as the screens' styles take them: the title bars, the tiles' captions, the drawer where a
 * screen shows it, About, the search strip when search is offered, the launch notice.
 */
export function drawnTexts(app: AppDescription): DrawnText[] {
  const found: DrawnText[] = [];
  const holders = new Map<string, number>();
  app.activities.forEach((entry, i) => {
    if (!holders.has(entry.description.route)) holders.set(entry.description.route, i);
  });
  app.activities.forEach((entry: ActivityEntry, i) => {
    const { description } = entry;
    const colors = themeOf(app, i);
    const screen = description.route;
    found.push(...titleBarTexts(app, i, colors));
    if (description.kind === 'dashboard') {
      description.tileRefs.forEach((ref) => {
        const tile = app.activityByRoute(ref.route)!.tile(ref.tileId)!;
        found.push(tileTexts(tile, holders.get(ref.route)!, screen, colors));
      });
    } else {
      found.push(...aboutTexts(i, screen, colors));
    }
    if (description.navigationStyle === 'drawer') found.push(...drawerTexts(app, screen, colors));
    if (searchOffered(app)) found.push(...searchTexts(i, screen, colors));
  });
  if (app.launchNotice) found.push(...noticeTexts(app));
  return found;
}

/** The opaque colour a stack of layers shows, and the path of the topmost one that shows. */
export function shownBackground(layers: readonly DrawnColor[]): DrawnColor {
  let color = 0xffffffff;
  for (const layer of [...layers].reverse()) color = over(layer.color, color);
  const top = layers.find((layer) => layer.color >>> 24 !== 0) ?? layers[0]!;
  return { color, path: top.path };
}
