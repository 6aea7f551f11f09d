export type { DebugPrint } from './debug-print';
export { debugPrint, discardDebugPrint, setDebugPrint } from './debug-print';
export { releaseText } from './release-text';
export { eventFilter } from './event-filter';
export { configureReportScope, setUpErrorReporting } from './error-reporting';
export type { NavigationEvent, NavigationObserver } from './navigation-breadcrumbs';
export { NavigationBreadcrumbObserver } from './navigation-breadcrumbs';
export {
  ANALYTICS_ENABLED_KEY,
  AnalyticsSwitchHolder,
  readAnalyticsSwitch,
} from './analytics-switch';
export { setAnalyticsUserId } from './analytics-user-id';
