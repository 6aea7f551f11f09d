import { applicationIdFault } from './application-id';
import { isArgbColor } from './color';
import { DescriptionError } from './description-error';
import { FaultPlace } from './fault-place';
import { isKnownFontFamily, unknownFontFamily } from './font-families';
import { linkAddressFault } from './link-address';
import { languageFaults } from './locale/language-faults';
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

/**
 * Anchored at both ends: "/dashboard_1_0123456789" passes, while nine hex digits, a letter in the
 * number part or trailing text such as "/x" fail. Hex digits may be in either case. The pattern
 * has no `g` flag, so repeated `test` calls keep no position between them.
 */
const DASHBOARD_ROUTE = /^\/dashboard_\d+_[0-9a-fA-F]{10}$/;
const ABOUT_ROUTE = '/about';

/** The most grid rows one tile may cover: fifty screens of a phone, more than any app needs. */
const MAX_ROW_SPAN = 100;

const FONT_WEIGHTS = [100, 200, 300, 400, 500, 600, 700, 800, 900];
const FONT_STYLES = ['normal', 'italic'];
const BORDER_STYLES = ['solid', 'none'];
const BRIGHTNESSES = ['light', 'dark'];
const ICON_FONTS = ['FontAwesome5_Solid', 'MaterialIcons'];
/**
 * The `theme` check walks this list by name, so a colour added to `AppTheme` is checked only once
 * it is listed here too. `as const` keeps the names as literal types, which lets `theme[field]`
 * type-check. The same holds for `SCHEME_COLORS`.
 */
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

/**
 * `typeof null` is "object", hence the second test. Lists pass as well, so `FaultList.record`
 * rules them out separately and `shown` asks for a list before a record.
 */
const isRecord = (value: unknown): value is object => typeof value === 'object' && value !== null;

/** A value as a message shows it: texts quoted and cut short, records and lists by their kind. */
function shown(value: unknown): string {
  // The cut comes before the quoting, so the ellipsis stands inside the quotes: a text of 81
  // characters shows its first 80 and "…". Quoting as JSON also escapes line breaks and quotes,
  // which keeps a fault on one line.
  if (typeof value === 'string') return quote(value.length > 80 ? `${value.slice(0, 80)}…` : value);
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  if (isRecord(value)) return 'a record';
  // Reached by numbers, booleans and null, among others. `String` keeps NaN and Infinity readable,
  // where JSON would turn both into null.
  return String(value);
}

/** A fault of a description: where it lies and what is wrong there. */
export interface DescriptionFault {
  readonly place: FaultPlace;
  readonly what: string;
}

/**
 * Collects what is wrong with a description, each fault with its place. Only routes, tile ids,
 * texts of the screens and numbers are ever quoted: keys, the crash-report address and other
 * settings are never read here, so they cannot reach a message. Every check takes its value as
 * it may come from outside (a generated file), so a missing record or a value of the wrong type
 * is a fault here, never a crash later.
 */
class FaultList {
  readonly faults: DescriptionFault[] = [];
  /** Themes already checked: activities share one theme record, which is checked once. */
  readonly #checkedThemes = new WeakSet<object>();

  add(place: FaultPlace, what: string): void {
    this.faults.push({ place, what });
  }

  /** Whether `value` is a record, noting a fault when it is not. */
  record(where: FaultPlace, value: unknown): value is object {
    if (isRecord(value) && !Array.isArray(value)) return true;
    this.add(where, `${shown(value)} is not a record`);
    return false;
  }

  /** Whether `value` is a list, noting a fault when it is not. */
  list(where: FaultPlace, value: unknown): value is readonly unknown[] {
    if (Array.isArray(value)) return true;
    this.add(where, `${shown(value)} is not a list`);
    return false;
  }

  text(where: FaultPlace, value: unknown): void {
    if (typeof value !== 'string') this.add(where, `${shown(value)} is not a text`);
  }

  /** A picture's path: a text naming a file inside the app's assets folder. */
  picture(where: FaultPlace, value: unknown): void {
    if (typeof value !== 'string') return this.text(where, value);
    const fault = picturePathFault(value);
    if (fault !== undefined) this.add(where, `${shown(value)} ${fault}`);
  }

  texts(where: FaultPlace, value: unknown): void {
    if (this.list(where, value)) value.forEach((item, i) => this.text(where.at(i), item));
  }

  oneOf(where: FaultPlace, value: unknown, allowed: readonly unknown[]): void {
    if (!allowed.includes(value)) {
      this.add(where, `${shown(value)} is not one of ${allowed.map((a) => String(a)).join(', ')}`);
    }
  }

  color(where: FaultPlace, value: unknown): void {
    if (!isArgbColor(value)) this.add(where, `${shown(value)} is not a colour 0…0xFFFFFFFF`);
  }

  length(where: FaultPlace, value: unknown): void {
    if (!(typeof value === 'number' && Number.isFinite(value) && value >= 0)) {
      this.add(where, `${shown(value)} is not a finite length of at least 0`);
    }
  }

  duration(where: FaultPlace, value: unknown): void {
    if (!(typeof value === 'number' && Number.isSafeInteger(value) && value >= 0)) {
      this.add(where, `${shown(value)} is not a whole number of milliseconds of at least 0`);
    }
  }

  applicationId(where: FaultPlace, value: unknown): void {
    const fault = applicationIdFault(value);
    if (fault) this.add(where, `${shown(value)} ${fault}`);
  }

  linkAddress(where: FaultPlace, value: unknown): void {
    const fault = linkAddressFault(value);
    if (fault) this.add(where, `${shown(value)} ${fault}`);
  }

  insets(where: FaultPlace, value: Insets): void {
    if (!this.record(where, value)) return;
    for (const side of ['left', 'top', 'right', 'bottom'] as const) {
      this.length(where.at(side), value[side]);
    }
  }

  border(where: FaultPlace, side: BorderSide): void {
    if (!this.record(where, side)) return;
    this.color(where.at('color'), side.color);
    this.length(where.at('width'), side.width);
    this.oneOf(where.at('style'), side.style, BORDER_STYLES);
  }

  shape(where: FaultPlace, shape: RoundedRectangleBorder): void {
    if (!this.record(where, shape)) return;
    this.border(where.at('side'), shape.side);
    for (const corner of ['topLeft', 'topRight', 'bottomRight', 'bottomLeft'] as const) {
      const at = where.at(corner);
      if (!this.record(at, shape[corner])) continue;
      this.length(at.at('x'), shape[corner].x);
      this.length(at.at('y'), shape[corner].y);
    }
  }

  /** Every part of a text style reaches a style sheet: each is checked against what CSS takes. */
  textStyle(where: FaultPlace, style: TileStyleText | undefined): void {
    if (style === undefined || !this.record(where, style)) return;
    if (typeof style.fontFamily !== 'string' || !isKnownFontFamily(style.fontFamily)) {
      this.add(where.at('fontFamily'), unknownFontFamily(style.fontFamily));
    }
    this.color(where.at('color'), style.color);
    this.length(where.at('fontSize'), style.fontSize);
    this.oneOf(where.at('fontWeight'), style.fontWeight, FONT_WEIGHTS);
    this.oneOf(where.at('fontStyle'), style.fontStyle, FONT_STYLES);
  }

  textTheme(where: FaultPlace, theme: TextTheme | undefined): void {
    if (!this.record(where, theme)) return;
    for (const name of TEXT_STYLE_NAMES) this.textStyle(where.at(name), theme[name]);
  }

  iconStyle(where: FaultPlace, icon: IconStyle | undefined): void {
    if (icon === undefined || !this.record(where, icon)) return;
    this.color(where.at('color'), icon.color);
    if (!(typeof icon.opacity === 'number' && icon.opacity >= 0 && icon.opacity <= 1)) {
      this.add(where.at('opacity'), `${shown(icon.opacity)} is not in 0…1`);
    }
    this.length(where.at('size'), icon.size);
  }

  icon(where: FaultPlace, glyph: IconGlyph): void {
    if (!this.record(where, glyph)) return;
    const { codePoint } = glyph;
    if (!(Number.isInteger(codePoint) && codePoint >= 0 && codePoint <= 0x10ffff)) {
      this.add(where.at('codePoint'), `${shown(codePoint)} is not a code point`);
    }
    this.oneOf(where.at('fontFamily'), glyph.fontFamily, ICON_FONTS);
  }

  theme(where: FaultPlace, theme: AppTheme | undefined): void {
    if (!this.record(where, theme) || this.#checkedThemes.has(theme)) return;
    this.#checkedThemes.add(theme);
    for (const field of [
      'brightness',
      'primaryColorBrightness',
      'accentColorBrightness',
    ] as const) {
      this.oneOf(where.at(field), theme[field], BRIGHTNESSES);
    }
    for (const field of THEME_COLORS) this.color(where.at(field), theme[field]);
    const scheme = where.at('colorScheme');
    if (this.record(scheme, theme.colorScheme)) {
      for (const role of SCHEME_COLORS) this.color(scheme.at(role), theme.colorScheme[role]);
      this.oneOf(scheme.at('brightness'), theme.colorScheme.brightness, BRIGHTNESSES);
    }
    this.textTheme(where.at('textTheme'), theme.textTheme);
    this.textTheme(where.at('primaryTextTheme'), theme.primaryTextTheme);
    this.textTheme(where.at('accentTextTheme'), theme.accentTextTheme);
    this.iconStyle(where.at('iconStyle'), theme.iconStyle);
    this.iconStyle(where.at('primaryIconStyle'), theme.primaryIconStyle);
    if (theme.cardShape !== undefined) this.shape(where.at('cardShape'), theme.cardShape);
    const bar = theme.titleBarTheme;
    const barAt = where.at('titleBarTheme');
    if (bar !== undefined && this.record(barAt, bar)) {
      if (bar.color !== undefined) this.color(barAt.at('color'), bar.color);
      if (bar.elevation !== undefined) this.length(barAt.at('elevation'), bar.elevation);
      if (bar.textTheme !== undefined) this.textTheme(barAt.at('textTheme'), bar.textTheme);
    }
    const divider = theme.dividerStyle;
    const dividerAt = where.at('dividerStyle');
    if (divider !== undefined && this.record(dividerAt, divider)) {
      this.color(dividerAt.at('color'), divider.color);
      this.length(dividerAt.at('thickness'), divider.thickness);
      this.length(dividerAt.at('indent'), divider.indent);
    }
  }

  tile(where: FaultPlace, tile: Tile): void {
    if (!this.record(where, tile)) return;
    this.text(where.field('title'), tile.title);
    this.picture(where.field('image'), tile.image);
    const span = tile.rowSpan;
    if (!(Number.isInteger(span) && span >= 1 && span <= MAX_ROW_SPAN)) {
      this.add(
        where.field('rowSpan'),
        `${shown(span)} is not a whole number of rows 1…${MAX_ROW_SPAN}`,
      );
    }
    this.insets(where.field('margin'), tile.margin);
    this.shape(where.field('shape'), tile.shape);
    this.color(where.field('backgroundColor'), tile.backgroundColor);
    this.color(where.field('captionBandColor'), tile.captionBandColor);
    this.textStyle(where.field('titleStyle'), tile.titleStyle);
    this.textStyle(where.field('subtitleStyle'), tile.subtitleStyle);
    this.iconStyle(where.field('iconStyle'), tile.iconStyle);
    if (tile.kind === 'card') this.linkAddress(where.field('url'), tile.url);
  }

  /** Whether `route` names an activity of `app`; a fault at `where` when it does not. */
  activity(where: FaultPlace, route: unknown, app: AppDescription): boolean {
    if (typeof route === 'string' && app.activityByRoute(route)) return true;
    this.add(where, `names no activity ${shown(route)}`);
    return false;
  }

  menu(where: FaultPlace, entries: unknown, app: AppDescription): void {
    if (!this.list(where, entries)) return;
    entries.forEach((value, i) => {
      const at = where.at(i);
      if (!this.record(at, value)) return;
      const entry = value as TitleBarMenuEntry;
      this.icon(at.field('icon'), entry.icon);
      this.text(at.field('label'), entry.label);
      this.length(at.field('rowHeight'), entry.rowHeight);
      this.activity(at.field('route'), entry.route, app);
    });
  }
}

function isValidRoute(route: unknown): boolean {
  return route === ABOUT_ROUTE || (typeof route === 'string' && DASHBOARD_ROUTE.test(route));
}

function checkActivities(app: AppDescription, faults: FaultList): void {
  const routes = new Set<unknown>();
  // A reference by a route two activities share may mean either: the route's fault tells it.
  const repeated = new Set<unknown>();
  for (const entry of app.activities) {
    const route: unknown =
      isRecord(entry) && isRecord(entry.description) && entry.description.route;
    if (routes.has(route)) repeated.add(route);
    routes.add(route);
  }
  routes.clear();

  app.activities.forEach((entry, index) => {
    const entryAt = FaultPlace.app.field('activities').at(index).named(`activities[${index}]`);
    if (!faults.record(entryAt, entry)) return;
    const description: ActivityDescription = entry.description;
    const descriptionAt = entryAt.field('description');
    if (!faults.record(descriptionAt, description)) return;
    const route = description.route;
    const routeAt = descriptionAt.named(entryAt.text).field('route');
    const where = descriptionAt.named(`activity ${shown(route)}`);
    if (!isValidRoute(route)) {
      faults.add(
        routeAt,
        `${shown(route)} is neither "/dashboard_<digits>_<ten hex digits>" nor "/about"`,
      );
    }
    if (routes.has(route)) {
      faults.add(routeAt, `${shown(route)} is the route of an earlier activity`);
    }
    routes.add(route);
    faults.text(where.field('title'), description.title);
    faults.text(where.field('navigationStyle'), description.navigationStyle);
    faults.texts(where.field('searchKeywords'), description.searchKeywords);
    faults.texts(where.field('adKinds'), description.adKinds);
    faults.icon(where.field('icon'), description.icon);
    faults.menu(where.field('titleBarMenu'), description.titleBarMenu, app);
    if (description.theme !== undefined) faults.theme(where.field('theme'), description.theme);

    if (description.kind === 'dashboard') {
      const refsAt = where.field('tileRefs');
      if (faults.list(refsAt, description.tileRefs)) {
        description.tileRefs.forEach((ref, i) => {
          if (!faults.record(refsAt.at(i), ref)) return;
          if (!faults.activity(refsAt.at(i), ref.route, app)) return;
          if (repeated.has(ref.route)) return;
          if (!app.activityByRoute(ref.route)!.tile(ref.tileId)) {
            faults.add(
              refsAt.at(i),
              `activity ${shown(ref.route)} holds no tile ${shown(ref.tileId)}`,
            );
          }
        });
      }
    } else if (description.kind === 'about') {
      faults.text(where.field('developerName'), description.developerName);
      faults.linkAddress(where.field('developerPageUrl'), description.developerPageUrl);
      if (description.aboutMenu !== undefined) {
        faults.menu(where.field('aboutMenu'), description.aboutMenu, app);
      }
    } else {
      faults.add(
        where.field('kind'),
        `${shown((description as { kind: unknown }).kind)} is unknown`,
      );
    }

    for (const [tileId, tile] of entry.tiles) {
      const tileAt = entryAt
        .field('tiles')
        .at(tileId)
        .named(`${where.text} tile ${shown(tileId)}`);
      faults.tile(tileAt, tile);
      if (tile.kind === 'button') {
        const target: unknown = isRecord(tile.target) ? tile.target.route : tile.target;
        faults.activity(tileAt.field('target'), target, app);
      }
    }
  });
}

function checkDrawer(app: AppDescription, drawer: DrawerDescription, faults: FaultList): void {
  const at = FaultPlace.app.field('drawer').named('drawer');
  faults.text(at.field('headerTitle'), drawer.headerTitle);
  faults.text(at.field('headerSubtitle'), drawer.headerSubtitle);
  faults.picture(at.field('headerImage'), drawer.headerImage);
  const entriesAt = at.field('entries');
  if (!faults.list(entriesAt, drawer.entries)) return;
  drawer.entries.forEach((row, i) => {
    const where = entriesAt.at(i);
    if (!faults.record(where, row)) return;
    if (row.kind === 'link') {
      faults.activity(
        where.field('target'),
        isRecord(row.target) ? row.target.route : undefined,
        app,
      );
    } else if (row.kind === 'separator') {
      faults.length(where.field('height'), row.height);
      faults.length(where.field('thickness'), row.thickness);
      faults.length(where.field('indent'), row.indent);
    } else {
      faults.add(where.field('kind'), `${shown((row as { kind: unknown }).kind)} is unknown`);
    }
  });
}

/**
 * What is wrong with a description, each fault with its place: every reference names an
 * activity (and a tile), routes are well formed and unique, `homeRoute` and every title-bar
 * entry name an activity, fonts are ones the app ships in weights and slants that exist,
 * colours, lengths, spans and durations are possible, link addresses have a scheme links may
 * open (web pages with a host, e-mail, calls and messages with a target), picture paths stay
 * inside the app's assets folder, the language is a well-formed tag and the app's own wording
 * names texts the run time has. A description with none draws
 * without failing.
 */
export function descriptionFaults(app: AppDescription): DescriptionFault[] {
  const faults = new FaultList();
  const at = FaultPlace.app;
  faults.text(at.field('appName'), app.appName);
  if (app.icon !== undefined) faults.picture(at.field('icon'), app.icon);
  faults.applicationId(at.field('appId'), app.appId);
  faults.text(at.field('appVersion'), app.appVersion);
  faults.text(at.field('builderVersion'), app.builderVersion);
  if (!Number.isSafeInteger(app.versionCode)) {
    faults.add(at.field('versionCode'), `${shown(app.versionCode)} is not a whole number`);
  }
  faults.duration(at.field('interstitialIntervalMs'), app.interstitialIntervalMs);
  checkActivities(app, faults);
  faults.activity(at.field('homeRoute'), app.homeRoute, app);
  faults.theme(at.field('theme'), app.theme);
  if (faults.record(at.field('drawer'), app.drawer)) checkDrawer(app, app.drawer, faults);
  const notice = at.field('launchNotice');
  if (app.launchNotice !== undefined && faults.record(notice, app.launchNotice)) {
    faults.text(notice.field('title'), app.launchNotice.title);
    faults.text(notice.field('text'), app.launchNotice.text);
  }
  for (const { place, what } of languageFaults(app)) faults.add(place, what);
  return faults.faults;
}

/**
 * Checks a description (`descriptionFaults`) and throws a `DescriptionError` listing every
 * fault found, each by the record and field at fault.
 */
export function validateDescription(app: AppDescription): void {
  const faults = descriptionFaults(app);
  if (faults.length > 0) {
    throw new DescriptionError(faults.map(({ place, what }) => `${place.text}: ${what}`));
  }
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
    // These faults are reported by themselves: no record exists yet, so the other checks have not
    // run. An object such as `{ length: 1 }` fails although it looks like a list.
    throw new DescriptionError(notLists.map((field) => `app ${field}: is not a list`));
  }
  // The record is built before it is validated because the checks look up routes and tiles through
  // its methods. It is returned only if `validateDescription` did not throw.
  const app = new AppDescription(init);
  validateDescription(app);
  return app;
}
