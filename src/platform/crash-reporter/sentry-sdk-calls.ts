import type { BrowserOptions } from '@sentry/browser';
import type { CapacitorOptions } from '@sentry/capacitor';

/** The few calls of the crash-report SDK that the app makes. */
export interface SentrySdk {
  init(options: CapacitorOptions, browserInit: (options: BrowserOptions) => void): void;
  browserInit(options: BrowserOptions): void;
  /** The web transport: sends with fetch and queues reports while offline. */
  offlineTransport: NonNullable<BrowserOptions['transport']>;
  captureException(error: unknown, hint?: UnhandledHint): void;
  addBreadcrumb(breadcrumb: { category: string; type: string; data: Record<string, string> }): void;
  setUser(user: { id: string }): void;
  setTag(key: string, value: string): void;
}

/** How a report of an error nobody handled is marked: fatal, and unhandled. */
export interface UnhandledHint {
  readonly captureContext: { readonly level: 'fatal' };
  readonly mechanism: { readonly type: 'generic'; readonly handled: false };
}
