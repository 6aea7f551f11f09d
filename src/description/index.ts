export type { Color, Insets, IconGlyph } from './geometry';
export { insets, ScrollPositionHolder } from './geometry';
export type {
  AppTheme,
  Brightness,
  BorderSide,
  ColorSchemeSpec,
  EllipticalRadius,
  IconStyle,
  RoundedRectangleBorder,
  TextStyleName,
  TextTheme,
  TileStyleText,
  TitleBarTheme,
} from './theme-types';
export { TEXT_STYLE_NAMES } from './theme-types';
export type {
  ActivityDescription,
  ActivityEntry,
  AdNetworkSettings,
  DrawerDescription,
  DrawerLink,
  DrawerSeparator,
  ErrorReportingSettings,
  LaunchNotice,
  ScreenHookSettings,
  ScreenToBuild,
  ServiceSettings,
  Tile,
  TileRef,
  TitleBarMenuEntry,
} from './records';
export {
  AboutDescription,
  AboutEntry,
  AppDescription,
  BannerPlacement,
  DashboardButton,
  DashboardDescription,
  DashboardEntry,
  ExtraAdPlacement,
  InterstitialPlacement,
  LinkCard,
} from './records';
export {
  ensureAdsSdkInitialised,
  isAdsSdkStarted,
  resetAdsSdkForTests,
  setAdsSdkInitialiser,
} from './ads-sdk-hook';
export { valueEquals, valueHash } from './value-equality';
