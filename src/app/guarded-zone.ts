/**
 * Runs a body so that every error escaping it, at once or later, reaches a handler: the body's
 * own failure goes to `onError`, and what is left uncaught in the page from then on (an error
 * thrown in a tap handler, a rejection nobody waited for) to `onUncaught`.
 */
export interface GuardedZone {
  run(
    body: () => Promise<void>,
    onError: (error: unknown) => Promise<void>,
    onUncaught: (error: unknown) => void,
  ): void;
}

/** Where uncaught errors and unhandled rejections of the page surface. */
export interface UncaughtErrorSource {
  addEventListener(type: 'error' | 'unhandledrejection', listener: (event: Event) => void): void;
}

/** The guarded zone of a web page. */
export function createGuardedZone(source: UncaughtErrorSource): GuardedZone {
  return {
    run(body, onError, onUncaught) {
      // A handler that fails has nowhere left to report to; raising its failure again would
      // feed the zone its own error.
      const handle = (handler: (error: unknown) => unknown) => (error: unknown) => {
        Promise.resolve()
          .then(() => handler(error))
          .catch(() => {});
      };
      const uncaught = handle(onUncaught);
      source.addEventListener('error', (event) => {
        const { error, message } = event as ErrorEvent;
        uncaught(error ?? message);
      });
      source.addEventListener('unhandledrejection', (event) => {
        uncaught((event as PromiseRejectionEvent).reason);
      });
      const failed = handle(onError);
      try {
        body().catch(failed);
      } catch (error) {
        failed(error);
      }
    },
  };
}
