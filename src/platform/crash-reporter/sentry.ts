import { Capacitor } from '@capacitor/core';
import { capBreadcrumb } from './cap-breadcrumb';
import type {
  CrashReporter,
  CrashReporterOptions,
  NavigationBreadcrumb,
  ReportScope,
} from './types';
import { CrashReporterStartError } from './crash-reporter-start-error';
import type { SentrySdk, UnhandledHint } from './sentry-sdk-calls';

const UNHANDLED: UnhandledHint = {
  captureContext: { level: 'fatal' },
  mechanism: { type: 'generic', handled: false },
};

/**
 * The client's own handlers of uncaught errors: the app reports those itself, as fatal, and
 * these would send each a second time at level "error" (or, first, crowd the fatal one out).
 */
const REPLACED_INTEGRATIONS = new Set(['GlobalHandlers', 'BrowserApiErrors']);

/** Loads the SDK on demand, so an app without an address never downloads it. */
export async function loadSentrySdk(): Promise<SentrySdk> {
  return (await import('./sentry-sdk')).sentrySdk;
}

const discardingScope: ReportScope = { setUser() {}, setTag() {} };

/** The breadcrumbs the client keeps with a report, and the moves it holds until it starts. */
const MAX_BREADCRUMBS = 100;

/**
 * The crash-report client over the Capacitor crash-report SDK with its browser sibling. With an
 * empty address it stays off: the SDK is not even loaded and nothing is sent.
 */
export class SentryCrashReporter implements CrashReporter {
  readonly #load: () => Promise<SentrySdk>;
  readonly #isNative: () => boolean;
  #sdk: SentrySdk | undefined;
  /**
   * The screen stack's moves made before the client has started: the first screen is drawn
   * ahead of it, and its moves still belong in the reports.
   */
  #heldMoves: NavigationBreadcrumb[] | undefined = [];

  constructor(
    load: () => Promise<SentrySdk> = loadSentrySdk,
    isNative: () => boolean = () => Capacitor.isNativePlatform(),
  ) {
    this.#load = load;
    this.#isNative = isNative;
  }

  async init(options: CrashReporterOptions, appRunner: () => void): Promise<void> {
    try {
      if (options.dsn !== '') this.#sdk = await this.#start(options);
    } catch (error) {
      throw new CrashReporterStartError(error, options.dsn);
    } finally {
      this.#releaseHeldMoves();
    }
    try {
      appRunner();
    } catch (error) {
      this.captureFrameworkError(error);
    }
  }

  configureScope(configure: (scope: ReportScope) => void): void {
    const sdk = this.#sdk;
    configure(
      sdk
        ? { setUser: (user) => sdk.setUser(user), setTag: (k, v) => sdk.setTag(k, v) }
        : discardingScope,
    );
  }

  async captureException(error: unknown): Promise<void> {
    try {
      this.#sdk?.captureException(error);
    } catch {
      // A client that fails while reporting has nowhere left to report to.
    }
  }

  addNavigationBreadcrumb(move: NavigationBreadcrumb): void {
    if (this.#heldMoves) {
      if (this.#heldMoves.length < MAX_BREADCRUMBS) this.#heldMoves.push(move);
      return;
    }
    const { state, from, to } = move;
    const data: Record<string, string> = { state };
    if (from !== undefined) data['from'] = from;
    if (to !== undefined) data['to'] = to;
    this.#sdk?.addBreadcrumb({ category: 'navigation', type: 'navigation', data });
  }

  /** Hands the moves made while the client was starting to it (or drops them, with none). */
  #releaseHeldMoves(): void {
    const held = this.#heldMoves ?? [];
    this.#heldMoves = undefined;
    for (const move of held) this.addNavigationBreadcrumb(move);
  }

  captureFrameworkError(error: unknown): void {
    try {
      this.#sdk?.captureException(error, UNHANDLED);
    } catch {
      // A client that fails while reporting has nowhere left to report to.
    }
  }

  async #start(options: CrashReporterOptions): Promise<SentrySdk> {
    const sdk = await this.#load();
    // On devices the native SDK sends and caches reports itself; the web keeps its own queue,
    // which holds up to 30 reports.
    const transport = this.#isNative() ? {} : { transport: sdk.offlineTransport };
    await new Promise<void>((resolve, reject) => {
      sdk.init(
        {
          dsn: options.dsn,
          release: options.release,
          beforeSend: (event, hint) => options.beforeSend(event, hint),
          environment: 'production',
          enableAutoSessionTracking: true,
          sessionTrackingIntervalMillis: 30_000,
          maxBreadcrumbs: MAX_BREADCRUMBS,
          beforeBreadcrumb: capBreadcrumb,
          sendDefaultPii: false,
          attachStacktrace: true,
          attachThreads: false,
          debug: false,
          integrations: (defaults) =>
            defaults.filter((integration) => !REPLACED_INTEGRATIONS.has(integration.name)),
          ...transport,
        },
        // The native half starts first; the browser half, and so the app, only after it.
        (browserOptions) => {
          try {
            sdk.browserInit(browserOptions);
            resolve();
          } catch (error) {
            reject(error);
          }
        },
      );
    });
    return sdk;
  }
}
