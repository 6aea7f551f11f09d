export type {
  BeforeSend,
  CrashReporter,
  CrashReporterOptions,
  NavigationBreadcrumb,
  ReportEvent,
  ReportScope,
} from './types';
export type { SentrySdk } from './sentry';
export { CrashReporterStartError, SentryCrashReporter, loadSentrySdk } from './sentry';
export type { CrashReporterRecord } from './fake';
export { FakeCrashReporter } from './fake';
