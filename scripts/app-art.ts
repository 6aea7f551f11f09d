import type { AppDescription } from '../src/description/records';

/**
 * The app's art, under `assets/`: the picture its `icon` names, else the picture of the first
 * tile its home screen shows. The install icons, the page icon and the shells' art are drawn
 * from it.
 */
export function appArt(app: AppDescription): string | undefined {
  if (app.icon !== undefined) return app.icon;
  const home = app.activityByRoute(app.homeRoute)?.description;
  return home?.kind === 'dashboard' ? home.resolvedTiles(app)[0]?.image : undefined;
}

/** The app's art (`appArt`), which the app must have to be built. */
export function requiredAppArt(app: AppDescription): string {
  const art = appArt(app);
  if (art === undefined) {
    throw new Error('The app names no icon, and its home screen shows no tile to draw one from.');
  }
  return art;
}
