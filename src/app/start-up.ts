import type { AppDescription } from '../description';
import type { AnalyticsSwitchHolder, NavigationObserver } from '../diagnostics';
import {
  NavigationBreadcrumbObserver,
  configureReportScope,
  discardDebugPrint,
  setAnalyticsUserId,
  setDebugPrint,
  setUpErrorReporting,
} from '../diagnostics';
import type { CrashReporter, NavigationBreadcrumb } from '../platform/crash-reporter';
import type { NativeChannel } from '../platform/native-channel';
import type { ActionInterceptor } from '../screens/action-dispatcher';
import type { GuardedZone } from './guarded-zone';

/** Everything start-up calls, so that one run can be replayed with fakes. */
export interface StartUpDeps {
  /** Prepares the platform before anything else touches it. */
  initialisePlatform(): void;
  /** Builds and validates the app description; the ads SDK initialiser is already in place. */
  buildDescription(): AppDescription;
  /**
   * Draws the home screen over `app`, taking taps, before anything else starts; the root
   * screen it belongs to is attached later, once the bootstrap has finished.
   */
  drawFirstScreen(app: AppDescription): void;
  /** Runs the rest of start-up once the first screen has been painted. */
  afterFirstScreen(run: () => void): void;
  guardedZone: GuardedZone;
  crashReporter: CrashReporter;
  /** The ads and service bootstrap; settles once it has finished or failed. */
  bootstrap(app: AppDescription): Promise<unknown>;
  /** Appends to the action dispatcher's interceptors. */
  addInterceptor(interceptor: ActionInterceptor): void;
  /** The process-wide analytics switch holder, created by the first call. */
  analyticsSwitchHolder(): AnalyticsSwitchHolder;
  /** Attaches the root screen over `app`: what it starts with runs from here on. */
  attachRoot(app: AppDescription): void;
  /** The host's native analytics layer. */
  analyticsChannel: NativeChannel;
}

let runningReporter: CrashReporter | undefined;
/** The screen stack's moves made before the client has started (the first screen's, at least). */
let earlyBreadcrumbs: NavigationBreadcrumb[] | undefined;

/**
 * Starts the app: silences the diagnostic print hook, prepares the platform, builds the
 * description and draws the first screen; once that has been painted, sets up error reporting
 * in the guarded zone, which runs the rest of start-up. Every step keeps its place in the
 * sequence; only the first screen comes ahead of the services, so a tap is taken at once.
 */
export function startApp(deps: StartUpDeps): void {
  setDebugPrint(discardDebugPrint);
  deps.initialisePlatform();
  const app = deps.buildDescription();
  const reporter = deps.crashReporter;
  runningReporter = reporter;
  earlyBreadcrumbs = [];
  deps.drawFirstScreen(app);
  deps.afterFirstScreen(() =>
    deps.guardedZone.run(
      async () => {
        await setUpErrorReporting(reporter, app, () => runApp(app, deps));
        configureReportScope(reporter, app);
      },
      (error) => reporter.captureException(error),
    ),
  );
}

/**
 * The app runner: the bootstrap is started, not awaited; once it has settled the analytics
 * switch joins the interceptors, the root screen is attached and the analytics user id goes out.
 * A failed bootstrap is reported and the app starts all the same.
 */
function runApp(app: AppDescription, deps: StartUpDeps): void {
  const report = (error: unknown): void => {
    void deps.crashReporter.captureException(error);
  };
  const early = earlyBreadcrumbs ?? [];
  earlyBreadcrumbs = undefined;
  for (const breadcrumb of early) deps.crashReporter.addNavigationBreadcrumb(breadcrumb);
  const bootstrapped = new Promise((resolve) => resolve(deps.bootstrap(app)));
  bootstrapped
    .catch(report)
    .then(() => {
      const holder = deps.analyticsSwitchHolder();
      holder.switchRead.catch(report);
      deps.addInterceptor(holder);
      deps.attachRoot(app);
      if (app.analyticsUserId !== undefined) {
        setAnalyticsUserId(deps.analyticsChannel, app.analyticsUserId).catch(report);
      }
    })
    .catch(report);
}

/**
 * Reports an error of element rendering or of an event handler as fatal; the shell's error
 * boundary calls it. Before start-up there is no client, so the error is thrown on.
 */
export function reportFrameworkError(error: unknown): void {
  if (runningReporter === undefined) throw error;
  runningReporter.captureFrameworkError(error);
}

/**
 * A navigation observer that keeps every move of the screen stack as a report breadcrumb; moves
 * made before the client has started wait for it.
 */
export function createNavigationObserver(): NavigationObserver {
  return new NavigationBreadcrumbObserver({
    addNavigationBreadcrumb: (data) => {
      if (earlyBreadcrumbs) earlyBreadcrumbs.push(data);
      else runningReporter?.addNavigationBreadcrumb(data);
    },
  });
}
