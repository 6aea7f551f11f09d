import type {
  CrashReporter,
  CrashReporterOptions,
  NavigationBreadcrumb,
  ReportScope,
} from './types';

/** One thing the fake client was asked to do, in the order asked. */
export type CrashReporterRecord =
  | { readonly kind: 'init'; readonly options: CrashReporterOptions }
  | { readonly kind: 'setUser'; readonly user: { id: string } }
  | { readonly kind: 'setTag'; readonly key: string; readonly value: string }
  | {
      readonly kind: 'report';
      readonly error: unknown;
      readonly fatal: boolean;
      /** The scope's user and tags as the report would carry them. */
      readonly user: { id: string } | undefined;
      readonly tags: Readonly<Record<string, string>>;
    }
  | { readonly kind: 'breadcrumb'; readonly data: NavigationBreadcrumb };

/**
 * A crash-report client that keeps what it is asked in `records` and applies the scope to the
 * reports that follow, as the real client does. Tests may hold the start (`beforeRunner`), hold
 * the completion after the runner (`beforeCompletion`) or make the start fail (`initFailure`).
 */
export class FakeCrashReporter implements CrashReporter {
  readonly records: CrashReporterRecord[] = [];
  beforeRunner: Promise<void> = Promise.resolve();
  beforeCompletion: Promise<void> = Promise.resolve();
  initFailure: Error | undefined;
  #initialised = false;
  #user: { id: string } | undefined;
  #tags: Record<string, string> = {};

  async init(options: CrashReporterOptions, appRunner: () => void): Promise<void> {
    this.records.push({ kind: 'init', options });
    await this.beforeRunner;
    if (this.initFailure) throw this.initFailure;
    appRunner();
    await this.beforeCompletion;
    this.#initialised = true;
  }

  configureScope(configure: (scope: ReportScope) => void): void {
    if (!this.#initialised) throw new Error('Scope configured before the client was initialised');
    configure({
      setUser: (user) => {
        this.#user = { ...user };
        this.records.push({ kind: 'setUser', user: { ...user } });
      },
      setTag: (key, value) => {
        this.#tags[key] = value;
        this.records.push({ kind: 'setTag', key, value });
      },
    });
  }

  async captureException(error: unknown): Promise<void> {
    this.#report(error, false);
  }

  addNavigationBreadcrumb(data: NavigationBreadcrumb): void {
    this.records.push({ kind: 'breadcrumb', data });
  }

  captureFrameworkError(error: unknown): void {
    this.#report(error, true);
  }

  /** The reports sent so far, in order. */
  get reports(): Extract<CrashReporterRecord, { kind: 'report' }>[] {
    return this.records.filter((r) => r.kind === 'report');
  }

  #report(error: unknown, fatal: boolean): void {
    this.records.push({ kind: 'report', error, fatal, user: this.#user, tags: { ...this.#tags } });
  }
}
