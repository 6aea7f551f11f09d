import { isArgbColor } from './color';
import { DescriptionError } from './description-error';
import { isKnownFontFamily, KNOWN_FONT_FAMILIES } from './font-families';
import { linkAddressFault } from './link-address';
import { picturePathFault } from './picture-path';
import type { IconGlyph, Insets } from './geometry';
import type {
  ActivityDescription,
  AppDescriptionInit,
  DrawerDescription,
  Tile,
  TitleBarMenuEntry,
} from './records';
import { AppDescription } from './records';
import type {
  AppTheme,
  BorderSide,
  IconStyle,
  RoundedRectangleBorder,
  TextTheme,
  TileStyleText,
} from './theme-types';
import { TEXT_STYLE_NAMES } from './theme-types';

const DASHBOARD_ROUTE = /^\/dashboard_\d+_[0-9a-fA-F]{10}$/;
const ABOUT_ROUTE = '/about';

/** The most grid rows one tile may cover: fifty screens of a phone, more than any app needs. */
const MAX_ROW_SPAN = 100;

const FONT_WEIGHTS = [100, 200, 300, 400, 500, 600, 700, 800, 900];
const FONT_STYLES = ['normal', 'italic'];
const BORDER_STYLES = ['solid', 'none'];
const BRIGHTNESSES = ['light', 'dark'];
const ICON_FONTS = ['FontAwesome5_Solid', 'MaterialIcons'];
const THEME_COLORS = [
  'primaryColor',
  'accentColor',
  'canvasColor',
  'screenBackgroundColor',
  'bottomBarColor',
  'cardColor',
  'dividerColor',
  'backgroundColor',
  'dialogBackgroundColor',
  'errorColor',
  'indicatorColor',
] as const;
const SCHEME_COLORS = [
  'primary',
  'primaryVariant',
  'secondary',
  'secondaryVariant',
  'surface',
  'background',
  'error',
  'onPrimary',
  'onSecondary',
  'onSurface',
  'onBackground',
  'onError',
] as const;

const quote = (text: string) => JSON.stringify(text);

const isRecord = (value: unknown): value is object => typeof value === 'object' && value !== null;

/** A value as a message shows it: texts quoted and cut short, records and lists by their kind. */
function shown(value: unknown): string {
  if (typeof value === 'string') return quote(value.length > 80 ? `${value.slice(0, 80)}…` : value);
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  if (isRecord(value)) return 'a record';
  return String(value);
}

/**
 * Collects what is wrong with a description, each fault as "<record> <field>: <what>". Only
 * routes, tile ids, texts of the screens and numbers are ever quoted: keys, the crash-report
 * address and other settings are never read here, so they cannot reach a message. Every check
 * takes its value as it may come from outside (a generated file), so a missing record or a
 * value of the wrong type is a fault here, never a crash later.
 */
class FaultList {
  readonly faults: string[] = [];
  /** Themes already checked: activities share one theme record, which is checked once. */
  readonly #checkedThemes = new WeakSet<object>();

  add(where: string, what: string): void {
    this.faults.push(`${where}: ${what}`);
  }

  /** Whether `value` is a record, noting a fault when it is not. */
  record(where: string, value: unknown): value is object {
    if (isRecord(value) && !Array.isArray(value)) return true;
    this.add(where, `${shown(value)} is not a record`);
    return false;
  }

  /** Whether `value` is a list, noting a fault when it is not. */
  list(where: string, value: unknown): value is readonly unknown[] {
    if (Array.isArray(value)) return true;
    this.add(where, `${shown(value)} is not a list`);
    return false;
  }

  text(where: string, value: unknown): void {
    if (typeof value !== 'string') this.add(where, `${shown(value)} is not a text`);
  }

  /** A picture's path: a text naming a file inside the app's assets folder. */
  picture(where: string, value: unknown): void {
    if (typeof value !== 'string') return this.text(where, value);
    const fault = picturePathFault(value);
    if (fault !== undefined) this.add(where, `${shown(value)} ${fault}`);
  }

  texts(where: string, value: unknown): void {
    if (this.list(where, value)) value.forEach((item, i) => this.text(`${where}[${i}]`, item));
  }

  oneOf(where: string, value: unknown, allowed: readonly unknown[]): void {
    if (!allowed.includes(value)) {
      this.add(where, `${shown(value)} is not one of ${allowed.map((a) => String(a)).join(', ')}`);
    }
  }

  color(where: string, value: unknown): void {
    if (!isArgbColor(value)) this.add(where, `${shown(value)} is not a colour 0…0xFFFFFFFF`);
  }

  length(where: string, value: unknown): void {
    if (!(typeof value === 'number' && Number.isFinite(value) && value >= 0)) {
      this.add(where, `${shown(value)} is not a finite length of at least 0`);
    }
  }

  duration(where: string, value: unknown): void {
    if (!(typeof value === 'number' && Number.isSafeInteger(value) && value >= 0)) {
      this.add(where, `${shown(value)} is not a whole number of milliseconds of at least 0`);
    }
  }

  linkAddress(where: string, value: unknown): void {
    const fault = linkAddressFault(value);
    if (fault) this.add(where, `${shown(value)} ${fault}`);
  }

  insets(where: string, value: Insets): void {
    if (!this.record(where, value)) return;
    for (const side of ['left', 'top', 'right', 'bottom'] as const) {
      this.length(`${where}.${side}`, value[side]);
    }
  }

  border(where: string, side: BorderSide): void {
    if (!this.record(where, side)) return;
    this.color(`${where}.color`, side.color);
    this.length(`${where}.width`, side.width);
    this.oneOf(`${where}.style`, side.style, BORDER_STYLES);
  }

  shape(where: string, shape: RoundedRectangleBorder): void {
    if (!this.record(where, shape)) return;
    this.border(`${where}.side`, shape.side);
    for (const corner of ['topLeft', 'topRight', 'bottomRight', 'bottomLeft'] as const) {
      if (!this.record(`${where}.${corner}`, shape[corner])) continue;
      this.length(`${where}.${corner}.x`, shape[corner].x);
      this.length(`${where}.${corner}.y`, shape[corner].y);
    }
  }

  /** Every part of a text style reaches a style sheet: each is checked against what CSS takes. */
  textStyle(where: string, style: TileStyleText | undefined): void {
    if (style === undefined || !this.record(where, style)) return;
    if (typeof style.fontFamily !== 'string' || !isKnownFontFamily(style.fontFamily)) {
      this.add(
        `${where}.fontFamily`,
        `unknown font family ${shown(style.fontFamily)} (known: ${KNOWN_FONT_FAMILIES.join(', ')})`,
      );
    }
    this.color(`${where}.color`, style.color);
    this.length(`${where}.fontSize`, style.fontSize);
    this.oneOf(`${where}.fontWeight`, style.fontWeight, FONT_WEIGHTS);
    this.oneOf(`${where}.fontStyle`, style.fontStyle, FONT_STYLES);
  }

  textTheme(where: string, theme: TextTheme | undefined): void {
    if (!this.record(where, theme)) return;
    for (const name of TEXT_STYLE_NAMES) this.textStyle(`${where}.${name}`, theme[name]);
  }

  iconStyle(where: string, icon: IconStyle | undefined): void {
    if (icon === undefined || !this.record(where, icon)) return;
    this.color(`${where}.color`, icon.color);
    if (!(typeof icon.opacity === 'number' && icon.opacity >= 0 && icon.opacity <= 1)) {
      this.add(`${where}.opacity`, `${shown(icon.opacity)} is not in 0…1`);
    }
    this.length(`${where}.size`, icon.size);
  }

  icon(where: string, glyph: IconGlyph): void {
    if (!this.record(where, glyph)) return;
    const { codePoint } = glyph;
    if (!(Number.isInteger(codePoint) && codePoint >= 0 && codePoint <= 0x10ffff)) {
      this.add(`${where}.codePoint`, `${shown(codePoint)} is not a code point`);
    }
    this.oneOf(`${where}.fontFamily`, glyph.fontFamily, ICON_FONTS);
  }

  theme(where: string, theme: AppTheme | undefined): void {
    if (!this.record(where, theme) || this.#checkedThemes.has(theme)) return;
    this.#checkedThemes.add(theme);
    for (const field of [
      'brightness',
      'primaryColorBrightness',
      'accentColorBrightness',
    ] as const) {
      this.oneOf(`${where}.${field}`, theme[field], BRIGHTNESSES);
    }
    for (const field of THEME_COLORS) this.color(`${where}.${field}`, theme[field]);
    if (this.record(`${where}.colorScheme`, theme.colorScheme)) {
      for (const role of SCHEME_COLORS) {
        this.color(`${where}.colorScheme.${role}`, theme.colorScheme[role]);
      }
      this.oneOf(`${where}.colorScheme.brightness`, theme.colorScheme.brightness, BRIGHTNESSES);
    }
    this.textTheme(`${where}.textTheme`, theme.textTheme);
    this.textTheme(`${where}.primaryTextTheme`, theme.primaryTextTheme);
    this.textTheme(`${where}.accentTextTheme`, theme.accentTextTheme);
    this.iconStyle(`${where}.iconStyle`, theme.iconStyle);
    this.iconStyle(`${where}.primaryIconStyle`, theme.primaryIconStyle);
    if (theme.cardShape !== undefined) this.shape(`${where}.cardShape`, theme.cardShape);
    const bar = theme.titleBarTheme;
    if (bar !== undefined && this.record(`${where}.titleBarTheme`, bar)) {
      if (bar.color !== undefined) this.color(`${where}.titleBarTheme.color`, bar.color);
      if (bar.elevation !== undefined) {
        this.length(`${where}.titleBarTheme.elevation`, bar.elevation);
      }
      if (bar.textTheme !== undefined) {
        this.textTheme(`${where}.titleBarTheme.textTheme`, bar.textTheme);
      }
    }
    const divider = theme.dividerStyle;
    if (divider !== undefined && this.record(`${where}.dividerStyle`, divider)) {
      this.color(`${where}.dividerStyle.color`, divider.color);
      this.length(`${where}.dividerStyle.thickness`, divider.thickness);
      this.length(`${where}.dividerStyle.indent`, divider.indent);
    }
  }

  tile(where: string, tile: Tile): void {
    if (!this.record(where, tile)) return;
    this.text(`${where} title`, tile.title);
    this.picture(`${where} image`, tile.image);
    const span = tile.rowSpan;
    if (!(Number.isInteger(span) && span >= 1 && span <= MAX_ROW_SPAN)) {
      this.add(
        `${where} rowSpan`,
        `${shown(span)} is not a whole number of rows 1…${MAX_ROW_SPAN}`,
      );
    }
    this.insets(`${where} margin`, tile.margin);
    this.shape(`${where} shape`, tile.shape);
    this.color(`${where} backgroundColor`, tile.backgroundColor);
    this.color(`${where} captionBandColor`, tile.captionBandColor);
    this.textStyle(`${where} titleStyle`, tile.titleStyle);
    this.textStyle(`${where} subtitleStyle`, tile.subtitleStyle);
    this.iconStyle(`${where} iconStyle`, tile.iconStyle);
    if (tile.kind === 'card') this.linkAddress(`${where} url`, tile.url);
  }

  menu(where: string, entries: unknown, names: (route: unknown) => boolean): void {
    if (!this.list(where, entries)) return;
    entries.forEach((value, i) => {
      const at = `${where}[${i}]`;
      if (!this.record(at, value)) return;
      const entry = value as TitleBarMenuEntry;
      this.icon(`${at} icon`, entry.icon);
      this.text(`${at} label`, entry.label);
      this.length(`${at} rowHeight`, entry.rowHeight);
      if (!names(entry.route)) this.add(`${at} route`, `names no activity ${shown(entry.route)}`);
    });
  }
}

function isValidRoute(route: unknown): boolean {
  return route === ABOUT_ROUTE || (typeof route === 'string' && DASHBOARD_ROUTE.test(route));
}

function checkActivities(app: AppDescription, faults: FaultList): void {
  const routes = new Set<unknown>();
  const names = (route: unknown) =>
    typeof route === 'string' && app.activityByRoute(route) !== undefined;

  app.activities.forEach((entry, index) => {
    if (!faults.record(`activities[${index}]`, entry)) return;
    const description: ActivityDescription = entry.description;
    if (!faults.record(`activities[${index}] description`, description)) return;
    const route = description.route;
    const where = `activity ${shown(route)}`;
    if (!isValidRoute(route)) {
      faults.add(
        `activities[${index}] route`,
        `${shown(route)} is neither "/dashboard_<digits>_<ten hex digits>" nor "/about"`,
      );
    }
    if (routes.has(route)) {
      faults.add(
        `activities[${index}] route`,
        `${shown(route)} is the route of an earlier activity`,
      );
    }
    routes.add(route);
    faults.text(`${where} title`, description.title);
    faults.text(`${where} navigationStyle`, description.navigationStyle);
    faults.texts(`${where} searchKeywords`, description.searchKeywords);
    faults.texts(`${where} adKinds`, description.adKinds);
    faults.icon(`${where} icon`, description.icon);
    faults.menu(`${where} titleBarMenu`, description.titleBarMenu, names);
    if (description.theme !== undefined) faults.theme(`${where} theme`, description.theme);

    if (description.kind === 'dashboard') {
      if (faults.list(`${where} tileRefs`, description.tileRefs)) {
        description.tileRefs.forEach((ref, i) => {
          if (!faults.record(`${where} tileRefs[${i}]`, ref)) return;
          const holder = typeof ref.route === 'string' ? app.activityByRoute(ref.route) : undefined;
          if (!holder) {
            faults.add(`${where} tileRefs[${i}]`, `names no activity ${shown(ref.route)}`);
          } else if (!holder.tile(ref.tileId)) {
            faults.add(
              `${where} tileRefs[${i}]`,
              `activity ${shown(ref.route)} holds no tile ${shown(ref.tileId)}`,
            );
          }
        });
      }
    } else if (description.kind === 'about') {
      faults.text(`${where} developerName`, description.developerName);
      faults.linkAddress(`${where} developerPageUrl`, description.developerPageUrl);
      if (description.aboutMenu !== undefined) {
        faults.menu(`${where} aboutMenu`, description.aboutMenu, names);
      }
    } else {
      faults.add(`${where} kind`, `${shown((description as { kind: unknown }).kind)} is unknown`);
    }

    for (const [tileId, tile] of entry.tiles) {
      const tileWhere = `${where} tile ${shown(tileId)}`;
      faults.tile(tileWhere, tile);
      if (tile.kind === 'button' && !(isRecord(tile.target) && names(tile.target.route))) {
        faults.add(
          `${tileWhere} target`,
          `names no activity ${shown(isRecord(tile.target) ? tile.target.route : tile.target)}`,
        );
      }
    }
  });
}

function checkDrawer(app: AppDescription, drawer: DrawerDescription, faults: FaultList): void {
  faults.text('drawer headerTitle', drawer.headerTitle);
  faults.text('drawer headerSubtitle', drawer.headerSubtitle);
  faults.picture('drawer headerImage', drawer.headerImage);
  if (!faults.list('drawer entries', drawer.entries)) return;
  drawer.entries.forEach((row, i) => {
    const where = `drawer entries[${i}]`;
    if (!faults.record(where, row)) return;
    if (row.kind === 'link') {
      const route: unknown = isRecord(row.target) ? row.target.route : undefined;
      if (typeof route !== 'string' || !app.activityByRoute(route)) {
        faults.add(`${where} target`, `names no activity ${shown(route)}`);
      }
    } else if (row.kind === 'separator') {
      faults.length(`${where} height`, row.height);
      faults.length(`${where} thickness`, row.thickness);
      faults.length(`${where} indent`, row.indent);
    } else {
      faults.add(`${where} kind`, `${shown((row as { kind: unknown }).kind)} is unknown`);
    }
  });
}

/**
 * Checks what the screens rely on: every reference names an activity (and a tile), routes are
 * well formed and unique, `homeRoute` and every title-bar entry name an activity, fonts are
 * ones the app ships in weights and slants that exist, colours, lengths, spans and durations
 * are possible, link addresses have a scheme links may open (web pages with a host, e-mail, calls and messages with a target), picture paths stay inside the
 * app's assets folder. Throws a `DescriptionError`
 * listing every fault found; a description it accepts draws without failing.
 */
export function validateDescription(app: AppDescription): void {
  const faults = new FaultList();
  faults.text('app appName', app.appName);
  faults.text('app appVersion', app.appVersion);
  faults.text('app builderVersion', app.builderVersion);
  if (!Number.isSafeInteger(app.versionCode)) {
    faults.add('app versionCode', `${shown(app.versionCode)} is not a whole number`);
  }
  faults.duration('app interstitialIntervalMs', app.interstitialIntervalMs);
  checkActivities(app, faults);
  if (typeof app.homeRoute !== 'string' || !app.activityByRoute(app.homeRoute)) {
    faults.add('app homeRoute', `names no activity ${shown(app.homeRoute)}`);
  }
  faults.theme('app theme', app.theme);
  if (faults.record('app drawer', app.drawer)) checkDrawer(app, app.drawer, faults);
  if (app.launchNotice !== undefined && faults.record('app launchNotice', app.launchNotice)) {
    faults.text('app launchNotice title', app.launchNotice.title);
    faults.text('app launchNotice text', app.launchNotice.text);
  }

  if (faults.faults.length > 0) throw new DescriptionError(faults.faults);
}

const INIT_LISTS = [
  'activities',
  'interstitialPlacements',
  'bannerPlacements',
  'extraAdPlacements',
] as const;

/** Builds a description and validates it, for code that assembles descriptions of its own. */
export function createAppDescription(init: AppDescriptionInit): AppDescription {
  // The record copies these lists: anything else would fail there, naming no field.
  const notLists = INIT_LISTS.filter((field) => !Array.isArray(init[field]));
  if (notLists.length > 0) {
    throw new DescriptionError(notLists.map((field) => `app ${field}: is not a list`));
  }
  const app = new AppDescription(init);
  validateDescription(app);
  return app;
}
