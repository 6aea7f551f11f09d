/** The part of a crash report that the app's event filter reads and writes. */
export interface ReportEvent {
  tags?: { [key: string]: unknown } | undefined;
}

/** Sees every report before it is sent, with the hint that came with it; never drops one. */
export type BeforeSend = <E extends ReportEvent>(event: E, hint: unknown) => E;

/** The three settings the app chooses; everything else keeps the client's defaults. */
export interface CrashReporterOptions {
  /** The connection address; empty keeps the client off. Never logged or shown. */
  readonly dsn: string;
  readonly release: string;
  readonly beforeSend: BeforeSend;
}

/** What every later report is labelled with. */
export interface ReportScope {
  setUser(user: { id: string }): void;
  setTag(key: string, value: string): void;
}

/** One move of the screen stack, by route name. */
export interface NavigationBreadcrumb {
  readonly state: 'didPush' | 'didPop' | 'didReplace';
  readonly from?: string | undefined;
  readonly to?: string | undefined;
}

/** The crash-report client: sends crashes and uncaught errors to the crash-report service. */
export interface CrashReporter {
  /**
   * Starts the client with `options`, then runs `appRunner` under the client's own handlers for
   * uncaught errors. Resolves once the runner has been started. Rejects, without running the
   * runner, when the client cannot start; the rejection's text never holds the address.
   */
  init(options: CrashReporterOptions, appRunner: () => void): Promise<void>;
  /** Labels every report sent afterwards; call only once `init` has resolved. */
  configureScope(configure: (scope: ReportScope) => void): void;
  /** Sends `error` with its stack trace and no hint; resolves once handed on, never rejects. */
  captureException(error: unknown): Promise<void>;
  /** Keeps a navigation breadcrumb for the reports that follow. */
  addNavigationBreadcrumb(data: NavigationBreadcrumb): void;
  /**
   * Sends an error that nothing in the app handled (thrown while drawing, in a tap handler or in
   * work nobody waited for) as a fatal report, marked unhandled; never throws.
   */
  captureFrameworkError(error: unknown): void;
}
