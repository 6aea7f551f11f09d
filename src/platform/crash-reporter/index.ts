export type {
  BeforeSend,
  CrashReporter,
  CrashReporterOptions,
  NavigationBreadcrumb,
  ReportEvent,
  ReportScope,
} from './types';
export { CrashReporterStartError } from './crash-reporter-start-error';
