/*
 * Checks what the test build reports when a card's address cannot be opened, and that the
 * production build leaves no launch-notice flag in storage. `answerHost` collects the envelopes
 * the page sends, `crashEvents` parses the error events out of them, and `refusedLaunch`
 * recognises the fault the tests provoke. The host must be answered before `openApp`, or reports
 * sent during start would be refused instead of kept. Each test opens and closes its own context,
 * so neither reports nor storage carry over.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BUILT_IN_ROUTES, TARROWIN_APP_ID } from '../../apps/tarrowin/description';
import { readAppSettings } from '../../src/description';
import { SHOWCASE_REFUSED_URL } from '../../apps/tarrowin/showcase';
import {
  answerHost,
  CRASH_REPORT_HOST,
  crashEvents,
  exceptionTexts,
  launchBrowser,
  onScreen,
  openApp,
  phoneContext,
  tap,
  type CrashEvent,
} from './browser';
import { titleOf, HOME, SECTIONS, HOME_BUTTON } from './built-in-app';

const settings = readAppSettings(process.env);
/**
 * `||` rather than `??`, so an empty id also falls back to the app's own.
 */
const appId = settings.applicationId || TARROWIN_APP_ID;
const FOLLOW = titleOf(BUILT_IN_ROUTES.follow);
const NEWS = titleOf(BUILT_IN_ROUTES.news);

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

/**
 * Matches on the end of the text because `exceptionTexts` puts the exception's type in front of
 * the message.
 */
const refusedLaunch = (event: CrashEvent) =>
  exceptionTexts(event).some((text) => text.endsWith(`Could not launch ${SHOWCASE_REFUSED_URL}`));

describe('crash reports of the test build', () => {
  it('holds no failure of the analytics channel a browser never has, only real faults', async () => {
    const context = await phoneContext(browser, 'e2e');
    const sent = await answerHost(context, CRASH_REPORT_HOST);
    const debugLines: string[] = [];
    // Attached before the page opens, so no line written during start is missed.
    context.on('console', (message) => {
      if (message.type() === 'debug') debugLines.push(message.text());
    });
    const page = await openApp(context, '/?description=showcase');
    await onScreen(page, HOME);
    // The channel says once that it skipped the user id: the call has been made.
    await expect.poll(() => debugLines.filter((line) => line.includes('"flurry"'))).toHaveLength(1);
    // A real fault afterwards is reported, and it is all that was.
    await tap(page, HOME_BUTTON);
    await onScreen(page, SECTIONS);
    await tap(page, FOLLOW);
    await onScreen(page, FOLLOW);
    // The page and its card share one title: the first tap opened the page, this one taps the card
    // whose address is refused.
    await tap(page, FOLLOW);
    await expect.poll(() => crashEvents(sent).length).toBeGreaterThan(0);
    // Exactly one event, and it is the refused launch. A channel failure reported earlier would
    // give `[false, true]`.
    expect(crashEvents(sent).map((event) => refusedLaunch(event))).toEqual([true]);
    await context.close();
  });

  it('reports a card that cannot be opened with release, user, tags and the way there', async () => {
    const context = await phoneContext(browser, 'e2e');
    const sent = await answerHost(context, CRASH_REPORT_HOST);
    const page = await openApp(context, '/?description=showcase');
    await onScreen(page, HOME);
    await tap(page, HOME_BUTTON);
    await onScreen(page, SECTIONS);
    await tap(page, FOLLOW);
    await onScreen(page, FOLLOW);
    await tap(page, FOLLOW);

    await expect.poll(() => crashEvents(sent).filter(refusedLaunch).length).toBeGreaterThan(0);
    const event = crashEvents(sent).find(refusedLaunch)!;
    // A launch nobody waited for failed while the app ran: a crash of the app.
    expect(event.level).toBe('fatal');
    // The id, app version and version code are joined by `+`, and the builder version follows `@`;
    // the tags below repeat the same values one by one.
    expect(event.release).toBe(`${appId}+1.0.0+1003@2.0.7`);
    expect(event.user?.id).toBe(settings.crashReportUserId);
    expect(event.tags).toMatchObject({
      builderVersion: '2.0.7',
      appId,
      appVersion: '1.0.0',
      versionCode: '1003',
    });
    // A crumb without data is read as an empty object, since `in` would throw on undefined.
    const moves = (event.breadcrumbs ?? [])
      .filter((crumb) => crumb.category === 'navigation' && 'state' in (crumb.data ?? {}))
      .map((crumb) => crumb.data);
    // The first push has no `from`, as nothing was on the stack before home. The failed launch
    // adds no move.
    expect(moves).toEqual([
      { state: 'didPush', to: BUILT_IN_ROUTES.home },
      { state: 'didPush', from: BUILT_IN_ROUTES.home, to: BUILT_IN_ROUTES.sections },
      { state: 'didPush', from: BUILT_IN_ROUTES.sections, to: BUILT_IN_ROUTES.follow },
    ]);

    // The app carries on: the screen is still there and the walk goes on.
    await page.goBack();
    await onScreen(page, SECTIONS);
    await tap(page, NEWS);
    await onScreen(page, NEWS);
    await context.close();
  });
});

it('never stores the launch-notice flag with the built-in description', async () => {
  const context = await phoneContext(browser);
  const page = await openApp(context);
  await onScreen(page, HOME);
  await tap(page, HOME_BUTTON);
  await onScreen(page, SECTIONS);
  for (const route of [BUILT_IN_ROUTES.consultation, BUILT_IN_ROUTES.follow]) {
    await tap(page, titleOf(route));
    await onScreen(page, titleOf(route));
    await page.goBack();
    await onScreen(page, SECTIONS);
  }
  const keys = await page.evaluate(() => Object.keys(localStorage));
  expect(keys).not.toContain('CapacitorStorage.launchNoticeShown');
  // Also catches the flag stored under a different prefix than the exact key above.
  expect(keys.filter((key) => key.includes('launchNoticeShown'))).toEqual([]);
  await context.close();
});
