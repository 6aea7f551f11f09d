import {
  init as browserInit,
  makeBrowserOfflineTransport,
  makeFetchTransport,
} from '@sentry/browser';
import { addBreadcrumb, captureException, init, setTag, setUser } from '@sentry/capacitor';
import type { SentrySdk } from './sentry-sdk-calls';

/** The calls of the crash-report SDK the app makes, taken by name so the bundle keeps only them. */
export const sentrySdk: SentrySdk = {
  init,
  browserInit,
  offlineTransport: makeBrowserOfflineTransport(makeFetchTransport),
  captureException,
  addBreadcrumb,
  setUser,
  setTag,
};
