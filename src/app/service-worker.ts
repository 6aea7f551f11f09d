/**
 * Registers the offline copy's service worker, which starts the precache. Only the browser's
 * platform calls it: the Android and iOS shells carry the app inside their package, and a worker
 * there would keep serving the previous version after a store update. The dev server builds no
 * worker.
 */
export function registerServiceWorker(): void {
  if (import.meta.env.DEV || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker
    .register(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL })
    .catch((error: unknown) => console.warn('The offline copy could not be set up', error));
}
