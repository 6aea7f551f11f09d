import type { IconGlyph, Insets } from './geometry';
import { insets } from './geometry';
import type { DrawerSeparator, TileRef, TitleBarMenuEntry } from './records';
import { DashboardButton, DashboardDescription, LinkCard } from './records';
import { roundedRectangle } from './shapes';
import type { AppTheme, IconStyle, TileStyleText } from './theme-types';

/** The grid glyph every dashboard shows beside its title in the drawer. */
export const DASHBOARD_ICON: IconGlyph = Object.freeze({
  codePoint: 0xf00a,
  fontFamily: 'FontAwesome5_Solid',
  mirrorInRtl: false,
});

/** The information glyph of the About activity. */
export const ABOUT_ICON: IconGlyph = Object.freeze({
  codePoint: 0xf129,
  fontFamily: 'FontAwesome5_Solid',
  mirrorInRtl: false,
});

/** The one title-bar entry of every activity: an information sign, or the row "About". */
export const ABOUT_TITLE_BAR_ENTRY: TitleBarMenuEntry = Object.freeze({
  icon: Object.freeze({ codePoint: 0xe33d, fontFamily: 'MaterialIcons', mirrorInRtl: false }),
  label: 'About',
  rowHeight: 48,
  enabled: true,
  route: '/about',
});

/** The icon style every tile carries (tiles draw no icon). */
export const TILE_ICON_STYLE: IconStyle = Object.freeze({
  color: 0xff000000,
  opacity: 1,
  size: 20,
});

/** The caption style of a tile: bold white Lato of the given size. */
export function tileTitleStyle(fontSize: number): TileStyleText {
  return Object.freeze({
    inherit: true,
    color: 0xffffffff,
    fontSize,
    fontWeight: 700,
    fontStyle: 'normal',
    fontFamily: 'Lato',
  });
}

/** The subtitle style of every tile: bold black Lato, 20. */
export const TILE_SUBTITLE_STYLE: TileStyleText = Object.freeze({
  inherit: true,
  color: 0xff000000,
  fontSize: 20,
  fontWeight: 700,
  fontStyle: 'normal',
  fontFamily: 'Lato',
});

/** The margin of an ordinary tile: 5 around, 3 below. */
export const TILE_MARGIN: Insets = insets(5, 5, 5, 3);

/** What a dashboard needs beyond the values every dashboard shares. */
export interface DashboardOptions {
  readonly route: string;
  readonly title: string;
  readonly tileRefs: readonly TileRef[];
  readonly theme: AppTheme | undefined;
  readonly searchKeywords?: readonly string[];
  readonly adKinds?: readonly string[];
  readonly navigationStyle?: string;
}

/** A dashboard with the grid icon, the drawer and the About entry in its title bar. */
export function makeDashboard(options: DashboardOptions): DashboardDescription {
  return new DashboardDescription({
    route: options.route,
    icon: DASHBOARD_ICON,
    title: options.title,
    searchKeywords: options.searchKeywords ?? [],
    navigationStyle: options.navigationStyle ?? 'drawer',
    titleBarMenu: [ABOUT_TITLE_BAR_ENTRY],
    theme: options.theme,
    adKinds: options.adKinds ?? [],
    tileRefs: options.tileRefs,
  });
}

/** What a tile needs beyond the styles every tile shares. */
export interface TileOptions {
  readonly id: string;
  readonly title: string;
  readonly image: string;
  readonly margin?: Insets;
  readonly cornerRadius?: number;
  readonly titleSize?: number;
}

function tileFields(options: TileOptions, defaultRadius: number, defaultTitleSize: number) {
  return {
    iconStyle: TILE_ICON_STYLE,
    image: options.image,
    key: options.id,
    margin: options.margin ?? TILE_MARGIN,
    shape: roundedRectangle(0xff15473a, 1, options.cornerRadius ?? defaultRadius),
    subtitleStyle: TILE_SUBTITLE_STYLE,
    title: options.title,
    titleStyle: tileTitleStyle(options.titleSize ?? defaultTitleSize),
  };
}

/** A button into `target` with the shared tile styles (radius 6 and title size 22 unless given). */
export function makeButton(
  options: TileOptions & { readonly target: DashboardDescription; readonly rowSpan?: number },
): DashboardButton {
  return new DashboardButton({
    ...tileFields(options, 6, 22),
    rowSpan: options.rowSpan ?? 1,
    target: options.target,
  });
}

/** A card opening `url` with the shared tile styles (radius 5 and title size 22 unless given). */
export function makeCard(options: TileOptions & { readonly url: string }): LinkCard {
  return new LinkCard({ ...tileFields(options, 5, 22), url: options.url });
}

/** A reference to the tile `tileId` held by the activity at `route`. */
export function tileRef(route: string, tileId: string): TileRef {
  return Object.freeze({ route, tileId });
}

/** A drawer rule: 10 of space, 1 thick, indented 15. */
export function drawerSeparator(): DrawerSeparator {
  return Object.freeze({ kind: 'separator', height: 10, thickness: 1, indent: 15 });
}
