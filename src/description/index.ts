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
export { MATERIAL_TEXT_SIZES, TEXT_STYLE_NAMES } from './theme-types';
export type {
  AboutDescriptionInit,
  ActivityDescription,
  ActivityEntry,
  AdNetworkSettings,
  AppDescriptionInit,
  DashboardButtonInit,
  DashboardDescriptionInit,
  LinkCardInit,
  DrawerDescription,
  DrawerLink,
  DrawerSeparator,
  ErrorReportingSettings,
  FindableActivity,
  LaterActivities,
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
export type { AppSettings, OwnSetting, OwnSettings, OwnSettingsDeclaration } from './settings';
export {
  APP_SETTINGS_VARIABLES,
  appIdFromName,
  appSettings,
  errorReportingOfSettings,
  DEFAULT_APP_SETTINGS,
  readAppSettings,
  readOwnSettings,
  serviceOfSettings,
} from './settings';
export { DescriptionError } from './description-error';
export { createAppDescription, validateDescription } from './validate';
export { cssColor, estimateBrightness, isArgbColor, relativeLuminance, withOpacity } from './color';
export { isKnownFontFamily, KNOWN_FONT_FAMILIES, resolveFont } from './font-families';
export {
  pickTextStyles,
  recolorTextTheme,
  resolveTextTheme,
  typeScaleTextTheme,
} from './text-theme';
export type { StandardColors } from './standard-theme';
export { standardColors, standardTheme } from './standard-theme';
export type { AppThemeExtras } from './app-theme';
export { activityTheme, buildAppTheme, screenTheme } from './app-theme';
export { drawerTheme } from './drawer-theme';
export { cssBorder, cssBorderRadius, cssFont, themeCssProperties } from './theme-css';
export { roundedRectangle } from './shapes';
export type { DashboardOptions, TileOptions, TileStyle } from './description-builders';
export {
  ABOUT_ICON,
  ABOUT_TITLE_BAR_ENTRY,
  DASHBOARD_ICON,
  drawerSeparator,
  makeButton,
  makeCard,
  makeDashboard,
  tileRef,
  tileStyleOf,
} from './description-builders';
export type { AppLanguage, TextDirection } from './locale/app-language';
export { appLanguage, DEFAULT_LOCALE } from './locale/app-language';
export type { AppTexts } from './locale/app-texts';
export { appTexts, countedText, filledText } from './locale/app-texts';
export type { CountedText, RunTimeTextKey, RunTimeTexts } from './locale/run-time-texts';
export { RUN_TIME_TEXT_KEYS } from './locale/run-time-texts';
