import { Capacitor } from '@capacitor/core';

/**
 * Registers the offline copy's service worker, which starts the precache. Only a browser gets
 * one: the native shells carry the app's files themselves, and the dev server builds no worker.
 */
export function registerServiceWorker(): void {
  if (import.meta.env.DEV || Capacitor.isNativePlatform()) return;
  if (!('serviceWorker' in navigator)) return;
  navigator.serviceWorker
    .register(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL })
    .catch((error: unknown) => console.warn('The offline copy could not be set up', error));
}
