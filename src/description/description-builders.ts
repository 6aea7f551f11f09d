import type { IconGlyph, Insets } from './geometry';
import type { DrawerSeparator, TileRef, TitleBarMenuEntry } from './records';
import { DashboardButton, DashboardDescription, LinkCard } from './records';
import type { AppTheme, IconStyle, RoundedRectangleBorder, TileStyleText } from './theme-types';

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

/** The looks a tile takes from the app that shows it: margin, frame and text styles. */
export interface TileStyle {
  readonly margin: Insets;
  readonly shape: RoundedRectangleBorder;
  readonly iconStyle: IconStyle;
  readonly titleStyle?: TileStyleText | undefined;
  readonly subtitleStyle?: TileStyleText | undefined;
}

/** The looks of `tile`, to give another tile the same. */
export function tileStyleOf(tile: TileStyle): TileStyle {
  const { margin, shape, iconStyle, titleStyle, subtitleStyle } = tile;
  return Object.freeze({ margin, shape, iconStyle, titleStyle, subtitleStyle });
}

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

/** What a tile needs beyond its looks. */
export interface TileOptions {
  readonly style: TileStyle;
  readonly id: string;
  readonly title: string;
  readonly image: string;
}

/** A button into `target`, one row high unless given. */
export function makeButton(
  options: TileOptions & { readonly target: DashboardDescription; readonly rowSpan?: number },
): DashboardButton {
  const { style, id, title, image, target, rowSpan = 1 } = options;
  return new DashboardButton({ ...style, key: id, title, image, target, rowSpan });
}

/** A card opening `url`. */
export function makeCard(options: TileOptions & { readonly url: string }): LinkCard {
  const { style, id, title, image, url } = options;
  return new LinkCard({ ...style, key: id, title, image, url });
}

/** A reference to the tile `tileId` held by the activity at `route`. */
export function tileRef(route: string, tileId: string): TileRef {
  return Object.freeze({ route, tileId });
}

/** A drawer rule: 10 of space, 1 thick, indented 15. */
export function drawerSeparator(): DrawerSeparator {
  return Object.freeze({ kind: 'separator', height: 10, thickness: 1, indent: 15 });
}
