/** Runs a body so that every error escaping it, at once or later, reaches one handler. */
export interface GuardedZone {
  run(body: () => Promise<void>, onError: (error: unknown) => Promise<void>): void;
}

/** Where uncaught errors and unhandled rejections of the page surface. */
export interface UncaughtErrorSource {
  addEventListener(type: 'error' | 'unhandledrejection', listener: (event: Event) => void): void;
}

/**
 * The guarded zone of a web page: the body's own failures, and every uncaught error or
 * unhandled rejection from then on, go to the handler.
 */
export function createGuardedZone(source: UncaughtErrorSource): GuardedZone {
  return {
    run(body, onError) {
      const handle = (error: unknown): void => {
        // A handler that fails has nowhere left to report to; raising its failure again would
        // feed the zone its own error.
        Promise.resolve()
          .then(() => onError(error))
          .catch(() => {});
      };
      source.addEventListener('error', (event) => {
        const { error, message } = event as ErrorEvent;
        handle(error ?? message);
      });
      source.addEventListener('unhandledrejection', (event) => {
        handle((event as PromiseRejectionEvent).reason);
      });
      try {
        body().catch(handle);
      } catch (error) {
        handle(error);
      }
    },
  };
}
