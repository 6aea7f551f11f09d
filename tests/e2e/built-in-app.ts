import type { Browser, Page } from 'playwright-core';
import { expect } from 'vitest';
import { BUILT_IN_ROUTES, buildBuiltInDescription } from '../../apps/tarrowin/description';
import { HOUSE_AD_READY_ATTRIBUTE } from '../../src/platform/ads/web';
import {
  answerHost,
  onScreen,
  openApp,
  phoneContext,
  SERVICE_HOST,
  tap,
  type AnsweredRequest,
  type Build,
} from './browser';

/** The description the production build runs, for naming what its screens show. */
export const builtInApp = buildBuiltInDescription();

export const titleOf = (route: string) => builtInApp.activityByRoute(route)!.description.title;

export const HOME = titleOf(BUILT_IN_ROUTES.home);
export const SECTIONS = titleOf(BUILT_IN_ROUTES.sections);
/** The one tile of home, leading to the second dashboard. */
export const HOME_BUTTON = 'Consulta y Descarga';
/** The titles of the four pages that each open a website. */
export const SUBJECTS = [
  BUILT_IN_ROUTES.consultation,
  BUILT_IN_ROUTES.downloads,
  BUILT_IN_ROUTES.news,
  BUILT_IN_ROUTES.follow,
].map(titleOf);

/**
 * Waits on home until the ads have started and the house interstitial has loaded: home takes taps
 * before they do. For `openSections`' `onHome`, when a test wants an ad to be ready.
 */
export async function adsStarted(home: Page, asked: readonly AnsweredRequest[]): Promise<void> {
  await expect
    .poll(() => asked.some((request) => new URL(request.url).pathname === '/v3/ping/'))
    .toBe(true);
  await houseAdReady(home);
}

/** Waits until a loaded house ad waits to be shown. */
export async function houseAdReady(page: Page): Promise<void> {
  await page.waitForSelector(`html[${HOUSE_AD_READY_ATTRIBUTE}]`, { state: 'attached' });
}

/**
 * Opens `build` (at `query`) on the second dashboard, with the service answering that ads are
 * on; `service` holds what the app asked the service. `onHome` runs before the tap on home.
 */
export async function openSections(
  browser: Browser,
  build: Build = 'production',
  query = '',
  onHome: (page: Page, service: readonly AnsweredRequest[]) => Promise<void> = async () => {},
) {
  const context = await phoneContext(browser, build);
  const service = await answerHost(context, SERVICE_HOST, { isEnabled: true });
  const page = await openApp(context, `/${query}`);
  await onScreen(page, HOME);
  await onHome(page, service);
  await tap(page, HOME_BUTTON);
  await onScreen(page, SECTIONS);
  return { context, page, service };
}
