/**
 * Registers the worker that keeps the offline copy. Only the browser's platform calls it: the
 * Android and iOS shells carry the app inside their package, and a worker there would keep
 * serving the previous version after a store update. Registration waits for the page's load, so
 * it never competes with the first screen's pictures.
 */
export function registerServiceWorker(): void {
  if (!('serviceWorker' in navigator)) return;
  const base = import.meta.env.BASE_URL;
  const register = () => void navigator.serviceWorker.register(`${base}sw.js`, { scope: base });
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
