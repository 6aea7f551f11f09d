export type {
  AboutDescriptionInit,
  ActivityDescription,
  ActivityEntry,
  DashboardDescriptionInit,
  ScreenToBuild,
  TileRef,
  TitleBarMenuEntry,
} from './activities';
export { AboutDescription, AboutEntry, DashboardDescription, DashboardEntry } from './activities';
export type {
  AdNetworkSettings,
  AppDescriptionInit,
  DrawerDescription,
  DrawerLink,
  DrawerSeparator,
  ErrorReportingSettings,
  LaunchNotice,
  ScreenHookSettings,
  ServiceSettings,
} from './app-description';
export { AppDescription } from './app-description';
export type { ActivityRoutes, FindableActivity, LaterActivities } from './later-activities';
export { BannerPlacement, ExtraAdPlacement, InterstitialPlacement } from './placements';
export type { DashboardButtonInit, LinkCardInit, Tile } from './tiles';
export { DashboardButton, LinkCard } from './tiles';
