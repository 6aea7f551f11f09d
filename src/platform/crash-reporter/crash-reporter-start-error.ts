/** The client could not start; the message never holds the connection address. */
export class CrashReporterStartError extends Error {
  readonly code = 'crash-reporter-start';

  constructor(cause: unknown, dsn: string) {
    const text = cause instanceof Error ? cause.message : String(cause);
    super(`Crash reporting could not start: ${text.split(dsn).join('<address>')}`);
    this.name = 'CrashReporterStartError';
  }
}
