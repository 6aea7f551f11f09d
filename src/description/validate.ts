import { isArgbColor } from './color';
import { DescriptionError } from './description-error';
import { isKnownFontFamily, KNOWN_FONT_FAMILIES } from './font-families';
import type { Insets } from './geometry';
import type { ActivityDescription, AppDescriptionInit, Tile } from './records';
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

const quote = (text: string) => JSON.stringify(text);

/**
 * Collects what is wrong with a description, each fault as "<record> <field>: <what>". Only
 * routes, tile ids, font names and numbers are ever quoted: keys, the crash-report address and
 * other settings are never read here, so they cannot reach a message.
 */
class FaultList {
  readonly faults: string[] = [];
  /** Themes already checked: activities share one theme record, which is checked once. */
  readonly #checkedThemes = new WeakSet<AppTheme>();

  add(where: string, what: string): void {
    this.faults.push(`${where}: ${what}`);
  }

  color(where: string, value: unknown): void {
    if (!isArgbColor(value)) this.add(where, `${String(value)} is not a colour 0…0xFFFFFFFF`);
  }

  length(where: string, value: number): void {
    if (!(Number.isFinite(value) && value >= 0)) {
      this.add(where, `${String(value)} is not a finite length of at least 0`);
    }
  }

  insets(where: string, value: Insets): void {
    for (const side of ['left', 'top', 'right', 'bottom'] as const) {
      this.length(`${where}.${side}`, value[side]);
    }
  }

  border(where: string, side: BorderSide): void {
    this.color(`${where}.color`, side.color);
    this.length(`${where}.width`, side.width);
  }

  shape(where: string, shape: RoundedRectangleBorder): void {
    this.border(`${where}.side`, shape.side);
    for (const corner of ['topLeft', 'topRight', 'bottomRight', 'bottomLeft'] as const) {
      this.length(`${where}.${corner}.x`, shape[corner].x);
      this.length(`${where}.${corner}.y`, shape[corner].y);
    }
  }

  textStyle(where: string, style: TileStyleText | undefined): void {
    if (!style) return;
    if (!isKnownFontFamily(style.fontFamily)) {
      this.add(
        `${where}.fontFamily`,
        `unknown font family ${quote(style.fontFamily)} (known: ${KNOWN_FONT_FAMILIES.join(', ')})`,
      );
    }
    this.color(`${where}.color`, style.color);
    this.length(`${where}.fontSize`, style.fontSize);
  }

  textTheme(where: string, theme: TextTheme | undefined): void {
    for (const name of TEXT_STYLE_NAMES) this.textStyle(`${where}.${name}`, theme?.[name]);
  }

  iconStyle(where: string, icon: IconStyle | undefined): void {
    if (!icon) return;
    this.color(`${where}.color`, icon.color);
    this.length(`${where}.size`, icon.size);
  }

  theme(where: string, theme: AppTheme | undefined): void {
    if (!theme || this.#checkedThemes.has(theme)) return;
    this.#checkedThemes.add(theme);
    for (const field of [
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
    ] as const) {
      this.color(`${where}.${field}`, theme[field]);
    }
    for (const [role, value] of Object.entries(theme.colorScheme)) {
      if (role !== 'brightness') this.color(`${where}.colorScheme.${role}`, value);
    }
    this.textTheme(`${where}.textTheme`, theme.textTheme);
    this.textTheme(`${where}.primaryTextTheme`, theme.primaryTextTheme);
    this.textTheme(`${where}.accentTextTheme`, theme.accentTextTheme);
    this.iconStyle(`${where}.iconStyle`, theme.iconStyle);
    this.iconStyle(`${where}.primaryIconStyle`, theme.primaryIconStyle);
    if (theme.cardShape) this.shape(`${where}.cardShape`, theme.cardShape);
    if (theme.titleBarTheme) {
      const bar = theme.titleBarTheme;
      if (bar.color !== undefined) this.color(`${where}.titleBarTheme.color`, bar.color);
      if (bar.elevation !== undefined) {
        this.length(`${where}.titleBarTheme.elevation`, bar.elevation);
      }
      this.textTheme(`${where}.titleBarTheme.textTheme`, bar.textTheme);
    }
    if (theme.dividerStyle) {
      this.color(`${where}.dividerStyle.color`, theme.dividerStyle.color);
      this.length(`${where}.dividerStyle.thickness`, theme.dividerStyle.thickness);
      this.length(`${where}.dividerStyle.indent`, theme.dividerStyle.indent);
    }
  }

  tile(where: string, tile: Tile): void {
    this.insets(`${where} margin`, tile.margin);
    this.shape(`${where} shape`, tile.shape);
    this.color(`${where} backgroundColor`, tile.backgroundColor);
    this.color(`${where} captionBandColor`, tile.captionBandColor);
    this.textStyle(`${where} titleStyle`, tile.titleStyle);
    this.textStyle(`${where} subtitleStyle`, tile.subtitleStyle);
    this.iconStyle(`${where} iconStyle`, tile.iconStyle);
  }
}

function isValidRoute(route: string): boolean {
  return route === ABOUT_ROUTE || DASHBOARD_ROUTE.test(route);
}

/**
 * Checks what the screens rely on: every reference names an activity (and a tile), routes are
 * well formed and unique, `homeRoute` names an activity, fonts are ones the app ships, colours
 * and lengths are possible. Throws a `DescriptionError` listing every fault found.
 */
export function validateDescription(app: AppDescription): void {
  const faults = new FaultList();
  const routes = new Set<string>();
  const names = (target: ActivityDescription) => app.activityByRoute(target.route) !== undefined;

  app.activities.forEach((entry, index) => {
    const description = entry.description;
    const route = description.route;
    const where = `activity ${quote(route)}`;
    if (!isValidRoute(route)) {
      faults.add(
        `activities[${index}] route`,
        `${quote(route)} is neither "/dashboard_<digits>_<ten hex digits>" nor "/about"`,
      );
    }
    if (routes.has(route)) {
      faults.add(
        `activities[${index}] route`,
        `${quote(route)} is the route of an earlier activity`,
      );
    }
    routes.add(route);
    faults.theme(`${where} theme`, description.theme);

    if (description.kind === 'dashboard') {
      description.tileRefs.forEach((ref, i) => {
        const holder = app.activityByRoute(ref.route);
        if (!holder) {
          faults.add(`${where} tileRefs[${i}]`, `names no activity ${quote(ref.route)}`);
        } else if (!holder.tile(ref.tileId)) {
          faults.add(
            `${where} tileRefs[${i}]`,
            `activity ${quote(ref.route)} holds no tile ${quote(ref.tileId)}`,
          );
        }
      });
    }
    for (const [tileId, tile] of entry.tiles) {
      const tileWhere = `${where} tile ${quote(tileId)}`;
      faults.tile(tileWhere, tile);
      if (tile.kind === 'button' && !names(tile.target)) {
        faults.add(`${tileWhere} target`, `names no activity ${quote(tile.target.route)}`);
      }
    }
  });

  if (!app.activityByRoute(app.homeRoute)) {
    faults.add('app homeRoute', `names no activity ${quote(app.homeRoute)}`);
  }
  faults.theme('app theme', app.theme);

  app.drawer.entries.forEach((row, i) => {
    const where = `drawer entries[${i}]`;
    if (row.kind === 'link') {
      if (!names(row.target)) {
        faults.add(`${where} target`, `names no activity ${quote(row.target.route)}`);
      }
      return;
    }
    faults.length(`${where} height`, row.height);
    faults.length(`${where} thickness`, row.thickness);
    faults.length(`${where} indent`, row.indent);
  });

  if (faults.faults.length > 0) throw new DescriptionError(faults.faults);
}

/** Builds a description and validates it, for code that assembles descriptions of its own. */
export function createAppDescription(init: AppDescriptionInit): AppDescription {
  const app = new AppDescription(init);
  validateDescription(app);
  return app;
}
