import type { AppDescription } from '../description';
import type { AnalyticsSwitchHolder } from '../diagnostics';
import {
  configureReportScope,
  discardDebugPrint,
  setAnalyticsUserId,
  setDebugPrint,
  setUpErrorReporting,
} from '../diagnostics';
import type { CrashReporter } from '../platform/crash-reporter';
import type { NativeChannel } from '../platform/native-channel';
import type { ActionInterceptor } from '../actions';
import type { GuardedZone } from './guarded-zone';

/** Everything start-up calls, so that one run can be replayed with fakes. */
export interface StartUpDeps {
  /** Prepares the platform before anything else touches it. */
  initialisePlatform(): void;
  /** Builds and validates the app description; the ads SDK initialiser is already in place. */
  buildDescription(): AppDescription;
  /**
   * Draws the home screen over `app`, taking taps, before anything else starts. Gives back how
   * to attach the root screen it belongs to, which start-up does once the bootstrap has
   * finished: what the root starts with runs from there on.
   */
  drawFirstScreen(app: AppDescription): () => void;
  /** Runs `run` in a task of its own, so a tap waiting meanwhile is answered in between. */
  nextTask(run: () => void): void;
  /** Runs the rest of start-up once the first screen has been painted. */
  afterFirstScreen(run: () => void): void;
  guardedZone: GuardedZone;
  crashReporter: CrashReporter;
  /** The ads and service bootstrap; settles once it has finished or failed. */
  bootstrap(app: AppDescription): Promise<unknown>;
  /** Appends to the action dispatcher's interceptors. */
  addInterceptor(interceptor: ActionInterceptor): void;
  /** Makes the analytics switch holder, which starts reading the stored switch. */
  analyticsSwitchHolder(): AnalyticsSwitchHolder;
  /** The host's native analytics layer. */
  analyticsChannel: NativeChannel;
}

/**
 * Starts the app: silences the diagnostic print hook, prepares the platform, builds the
 * description and, in the next task, draws the first screen; once that has been painted, sets up
 * error reporting in the guarded zone, which runs the rest of start-up. Every step keeps its
 * place in the sequence; only the first screen comes ahead of the services, so a tap is taken at
 * once.
 */
export function startApp(deps: StartUpDeps): void {
  setDebugPrint(discardDebugPrint);
  deps.initialisePlatform();
  const app = deps.buildDescription();
  const reporter = deps.crashReporter;
  deps.nextTask(() => {
    const attachRoot = deps.drawFirstScreen(app);
    deps.afterFirstScreen(() =>
      deps.guardedZone.run(
        async () => {
          await setUpErrorReporting(reporter, app, () => runApp(app, deps, attachRoot));
          configureReportScope(reporter, app);
        },
        (error) => reporter.captureException(error),
        // Whatever the running app leaves uncaught is a crash of the app.
        (error) => reporter.captureFrameworkError(error),
      ),
    );
  });
}

/**
 * The app runner: the bootstrap is started, not awaited; once it has settled the analytics
 * switch joins the interceptors, the root screen is attached and the analytics user id goes out.
 * A failed bootstrap is reported and the app starts all the same.
 */
function runApp(app: AppDescription, deps: StartUpDeps, attachRoot: () => void): void {
  const report = (error: unknown): void => {
    void deps.crashReporter.captureException(error);
  };
  const bootstrapped = new Promise((resolve) => resolve(deps.bootstrap(app)));
  bootstrapped
    .catch(report)
    .then(() => {
      const holder = deps.analyticsSwitchHolder();
      holder.switchRead.catch(report);
      deps.addInterceptor(holder);
      attachRoot();
      if (app.analyticsUserId !== undefined) {
        setAnalyticsUserId(deps.analyticsChannel, app.analyticsUserId).catch(report);
      }
    })
    .catch(report);
}
