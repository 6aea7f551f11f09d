/*
 * Exercises the scheduler against a fake SDK, clock and service, so a load finishes, an ad closes
 * or time passes when a test says so. Most tests make a placement ready, tap, end the show through
 * the SDK, and then read the recorded loads, shows, disposals and navigations. A held action shows
 * up as a route missing from the navigations until the show ends. The later tests overlap actions
 * with an ad that is still on screen, where the placement's flags and its ad can belong to
 * different loads.
 */
import { describe, expect, it } from 'vitest';
import { InterstitialPlacement } from '../description';
import { FakeAdsSdk } from '../platform/ads/fake';
import { FakeTime } from '../platform/time/fake';
import { BuilderServiceClient } from '../service';
import {
  otherKind,
  schedulerHarness,
  stateOf,
  withAds,
  withoutAds,
} from '../../tests/support/ads-harness';
import { settle } from '../../tests/support/settle';
import { testDashboard } from '../../tests/support/test-dashboard';
import { InterstitialScheduler } from './interstitial-scheduler';

describe('InterstitialScheduler', () => {
  it('starts with no placements, no gap, nothing held and no threshold', () => {
    const scheduler = new InterstitialScheduler({
      sdk: new FakeAdsSdk(),
      clock: new FakeTime(),
      // The client is passed as a lookup, so building a scheduler does not need one to exist yet.
      serviceClient: () => BuilderServiceClient.instance(),
    });
    expect(scheduler).toMatchObject({
      placements: [],
      minIntervalMs: 0,
      heldProceed: null,
      lastShownAtMs: 0,
      lastShown: null,
      actionCount: 0,
      actionThreshold: undefined,
      countGateOn: undefined,
    });
  });

  describe('load', () => {
    // The request carries the inverse of the placement's flag, read at the moment `load` runs; a
    // later change affects only the next load.
    it.each([
      { personalisedAllowed: false, nonPersonalized: true },
      { personalisedAllowed: true, nonPersonalized: false },
    ])(
      'asks for unit A with nonPersonalized $nonPersonalized when personalised ads are allowed: $personalisedAllowed',
      ({ personalisedAllowed, nonPersonalized }) => {
        const { sdk, scheduler, placements } = schedulerHarness(['unit-A']);
        placements[0]!.personalisedAllowed = personalisedAllowed;
        scheduler.load(placements[0]!);
        expect(sdk.loads.map((l) => [l.adUnitId, l.request])).toEqual([
          ['unit-A', { nonPersonalized }],
        ]);
      },
    );

    it('moves idle → loading → ready, or back to idle on failure, without a retry', () => {
      const { sdk, scheduler, placements, time } = schedulerHarness(['unit-A']);
      const placement = placements[0]!;
      expect(stateOf(placement)).toBe('idle');
      scheduler.load(placement);
      expect(stateOf(placement)).toBe('loading');
      sdk.failLoad();
      expect(stateOf(placement)).toBe('idle');
      // An hour passes without a second request, because a failed load only clears the placement's
      // state and sets no timer.
      time.advance(3_600_000);
      expect(sdk.loads).toHaveLength(1);
      scheduler.load(placement);
      const ad = sdk.completeLoad();
      expect(stateOf(placement)).toBe('ready');
      expect(placement.loadedAd).toBe(ad);
    });
  });

  it('shows the first eligible action an ad and navigates only when it is dismissed', async () => {
    const { sdk, service, scheduler, placements, navigations, tap, ready, shownAd } =
      schedulerHarness(['unit-A']);
    ready('unit-A');
    // `lastShownAtMs` is still 0, which means never, so the gap check cannot block this first tap
    // whatever the gap is.
    await tap();
    expect(sdk.shows).toHaveLength(1);
    // Showing clears `loaded` but keeps `loadedAd`; that remaining ad is what tells this state
    // from idle.
    expect(stateOf(placements[0]!)).toBe('showing');
    expect(navigations).toEqual([]);
    expect(scheduler.heldProceed).not.toBeNull();

    // An impression is only reported to the service; the held action keeps waiting for the show to
    // end.
    sdk.fireImpression(shownAd());
    expect(service.reports).toEqual(['admob:i']);
    expect(navigations).toEqual([]);

    // Ending the show runs the held action synchronously, disposes the ad and starts the next
    // load, so everything below can be checked without waiting.
    sdk.dismiss(shownAd());
    expect(navigations).toEqual([withAds.route]);
    expect(scheduler.heldProceed).toBeNull();
    expect(scheduler.actionCount).toBe(1);
    expect(sdk.disposed).toEqual([shownAd()]);
    expect(stateOf(placements[0]!)).toBe('loading');
    expect(sdk.pendingLoads.map((l) => l.adUnitId)).toEqual(['unit-A']);
  });

  it('releases the held action at once when the ad fails to show, and loads again', async () => {
    const { sdk, placements, navigations, tap, ready, shownAd } = schedulerHarness(['unit-A']);
    ready('unit-A');
    await tap();
    // A failed show takes the same path as a dismissal, so an action is not left held by an ad
    // that never appeared.
    sdk.failShow(shownAd());
    expect(navigations).toEqual([withAds.route]);
    expect(sdk.disposed).toEqual([shownAd()]);
    expect(stateOf(placements[0]!)).toBe('loading');
  });

  // The empty list is turned away by the length check, the other kind by the filter that leaves no
  // eligible placement. Both exits come before any loading, so the single load counted below is
  // the one that made the ad ready.
  it.each([
    { name: 'an empty ad kinds list', target: withoutAds },
    { name: 'ad kinds without "adMobInterstitial"', target: otherKind },
  ])('never holds an action whose activity has $name', async ({ target }) => {
    const { sdk, navigations, tap, ready } = schedulerHarness(['unit-A']);
    ready('unit-A');
    await tap(target);
    expect(navigations).toEqual([target.route]);
    expect(sdk.shows).toEqual([]);
    expect(sdk.loads).toHaveLength(1);
  });

  it('lets actions through when it has no placements', async () => {
    const { sdk, navigations, tap } = schedulerHarness([]);
    await tap();
    expect(navigations).toEqual([withAds.route]);
    expect(sdk.loads).toEqual([]);
  });

  describe('minimum gap', () => {
    // The gap blocks while the elapsed time is smaller than it: 179,999 < 180,000 blocks, 180,000
    // does not. Zero and negative gaps never block, as the elapsed time here is 0. The first row
    // also relies on the fake clock starting above 0, since a show decided at 0 would read as
    // never shown.
    it.each([
      { gap: 180_000, wait: 0, shows: 1 },
      { gap: 180_000, wait: 179_999, shows: 1 },
      { gap: 180_000, wait: 180_000, shows: 2 },
      { gap: 0, wait: 0, shows: 2 },
      { gap: -5_000, wait: 0, shows: 2 },
    ])('gap $gap, next ready action $wait ms later: $shows shows', async ({ gap, wait, shows }) => {
      const { sdk, time, navigations, tap, ready, shownAd } = schedulerHarness(['unit-A'], gap);
      ready('unit-A');
      await tap();
      sdk.dismiss(shownAd());
      sdk.completeLoad();
      time.advance(wait);
      await tap();
      expect(sdk.shows).toHaveLength(shows);
      // With two shows the second action is still held, leaving one navigation; with one show it
      // went straight through, making two.
      expect(navigations).toHaveLength(shows === 2 ? 1 : 2);
    });

    it('takes the gap from the latest value it was given', async () => {
      const { sdk, time, scheduler, tap, ready, shownAd } = schedulerHarness(['unit-A']);
      ready('unit-A');
      await tap();
      sdk.dismiss(shownAd());
      sdk.completeLoad();
      // The gap is read at every action rather than fixed at the show, so a value set after the
      // first show already governs the second.
      scheduler.minIntervalMs = 10_000;
      time.advance(10_000);
      await tap();
      expect(sdk.shows).toHaveLength(2);
    });
  });

  it('shows nothing while the service switches ads off, but still loads idle placements', async () => {
    const { sdk, service, placements, navigations, tap, ready } = schedulerHarness([
      'unit-A',
      'unit-B',
    ]);
    service.enabled = false;
    ready('unit-A');
    // The loop starts a load for an idle placement before it asks the service, and a refusal moves
    // on to the next placement instead of ending the loop. That is why B starts loading although
    // A, ready and first in order, is refused.
    await tap();
    expect(sdk.shows).toEqual([]);
    expect(navigations).toEqual([withAds.route]);
    expect(stateOf(placements[0]!)).toBe('ready');
    expect(stateOf(placements[1]!)).toBe('loading');
    expect(sdk.pendingLoads.map((l) => l.adUnitId)).toEqual(['unit-B']);
  });

  describe('choosing between placements', () => {
    // The loop takes the first ready placement that was not shown last and remembers the last
    // shown one as a fallback. In the first row A becomes the fallback and B is picked; in the
    // last row A is idle and only starts loading, so B is used again.
    it.each([
      { name: 'both ready, A shown last: B', lastShown: 'A', ready: ['A', 'B'], shown: 'B' },
      { name: 'both ready, none shown yet: A', lastShown: null, ready: ['A', 'B'], shown: 'A' },
      { name: 'only A ready, A shown last: A again', lastShown: 'A', ready: ['A'], shown: 'A' },
      { name: 'only B ready, B shown last: B again', lastShown: 'B', ready: ['B'], shown: 'B' },
    ])('$name', async ({ lastShown, ready: readyNow, shown }) => {
      const h = schedulerHarness(['unit-A', 'unit-B'], 0);
      const byName = { A: h.placements[0]!, B: h.placements[1]! };
      h.scheduler.lastShown = lastShown ? byName[lastShown as 'A' | 'B'] : null;
      h.ready(...readyNow.map((name) => `unit-${name}`));
      const readyAds = new Map(readyNow.map((name) => [name, byName[name as 'A' | 'B'].loadedAd]));
      await h.tap();
      expect(h.sdk.shows).toEqual([readyAds.get(shown)]);
      expect(h.scheduler.lastShown).toBe(byName[shown as 'A' | 'B']);
      expect(h.scheduler.heldProceed).not.toBeNull();
    });

    it('spreads shows over two placements', async () => {
      const { sdk, placements, tap, ready, shownAd } = schedulerHarness(['unit-A', 'unit-B'], 0);
      ready('unit-A', 'unit-B');
      const shownUnits: string[] = [];
      for (let i = 0; i < 4; i++) {
        await tap();
        // This works while the ad is on screen because the placement keeps its `loadedAd` until
        // the show ends.
        shownUnits.push(placements.find((p) => p.loadedAd === shownAd())!.adUnitId);
        sdk.dismiss(shownAd());
        // The dismissal has just requested a new ad for the same unit; completing it makes both
        // placements ready again, so the order depends on `lastShown` alone.
        sdk.completeLoad();
      }
      expect(shownUnits).toEqual(['unit-A', 'unit-B', 'unit-A', 'unit-B']);
    });
  });

  it('reloads a placement whose load failed at the next eligible action, which goes through', async () => {
    const { sdk, placements, navigations, tap, scheduler } = schedulerHarness(['unit-A']);
    scheduler.load(placements[0]!);
    sdk.failLoad();
    // This tap starts the load, but the placement is not ready within the same call, so the action
    // is not held for it.
    await tap();
    expect(navigations).toEqual([withAds.route]);
    expect(sdk.loads).toHaveLength(2);
    expect(stateOf(placements[0]!)).toBe('loading');
  });

  it('drops the held action when a quick second tap arrives; the second goes through', async () => {
    const { sdk, scheduler, navigations, tap, ready, shownAd } = schedulerHarness(['unit-A']);
    ready('unit-A');
    const second = testDashboard('4', { adKinds: ['adMobInterstitial'] });
    await tap();
    // The held action is cleared before the gap is checked, so the first action is lost even
    // though the second gets no ad. The later dismissal then finds nothing to run.
    await tap(second);
    expect(navigations).toEqual([second.route]);
    expect(scheduler.heldProceed).toBeNull();
    sdk.dismiss(shownAd());
    expect(navigations).toEqual([second.route]);
  });

  describe('an action while the ad is on screen, with no gap', () => {
    it('starts a new load, and the dismissal neither loads twice nor loses the new ad', async () => {
      const { sdk, placements, navigations, tap, ready, shownAd } = schedulerHarness(['unit-A'], 0);
      const placement = placements[0]!;
      ready('unit-A');
      await tap();
      const onScreen = shownAd();
      // A placement on screen is neither loading nor loaded, so the scheduler treats it as idle
      // and requests another ad for it.
      await tap(testDashboard('5', { adKinds: ['adMobInterstitial'] }));
      expect(sdk.pendingLoads).toHaveLength(1);
      expect(stateOf(placement)).toBe('loading');
      const next = sdk.completeLoad();
      // The dismissal names the old ad, which is no longer `loadedAd`; the comparison keeps the
      // new one in place, and its `loaded` flag prevents another load.
      sdk.dismiss(onScreen);
      expect(sdk.disposed).toEqual([onScreen]);
      expect(placement.loadedAd).toBe(next);
      expect(stateOf(placement)).toBe('ready');
      expect(sdk.pendingLoads).toHaveLength(0);
      expect(navigations).toHaveLength(1);
    });

    it('keeps the table when that load fails before the dismissal', async () => {
      const { sdk, placements, tap, ready, shownAd } = schedulerHarness(['unit-A'], 0);
      const placement = placements[0]!;
      ready('unit-A');
      await tap();
      const onScreen = shownAd();
      await tap(testDashboard('5', { adKinds: ['adMobInterstitial'] }));
      // The failure clears `loadedAd` although the earlier ad is still on screen. That ad is still
      // disposed of, because the callback passes it in rather than taking it from the placement.
      sdk.failLoad();
      expect(stateOf(placement)).toBe('idle');
      sdk.dismiss(onScreen);
      expect(sdk.disposed).toEqual([onScreen]);
      expect(stateOf(placement)).toBe('loading');
      expect(sdk.pendingLoads).toHaveLength(1);
    });
  });

  it('with the count gate on and threshold 3, gives the first three actions no ad', async () => {
    const { sdk, scheduler, navigations, tap, ready, shownAd } = schedulerHarness(['unit-A'], 0);
    scheduler.countGateOn = true;
    scheduler.actionThreshold = 3;
    ready('unit-A');
    // The counts seen by these taps are 0, 1 and 2, all below 3. The fourth sees 3 and passes, and
    // since the count never goes down, the gate stays open afterwards.
    for (let i = 0; i < 3; i++) await tap();
    expect(sdk.shows).toEqual([]);
    expect(navigations).toHaveLength(3);
    await tap();
    expect(sdk.shows).toHaveLength(1);
    sdk.dismiss(shownAd());
    sdk.completeLoad();
    await tap();
    expect(sdk.shows).toHaveLength(2);
  });

  it('fails with "No initialized" when no service client was set up', async () => {
    BuilderServiceClient.resetForTests();
    const sdk = new FakeAdsSdk();
    const scheduler = new InterstitialScheduler({
      sdk,
      clock: new FakeTime(),
      serviceClient: () => BuilderServiceClient.instance(),
    });
    const placement = new InterstitialPlacement('unit-A');
    scheduler.placements.push(placement);
    scheduler.load(placement);
    // The ad has to be ready, because the client is looked up only for a loaded placement; without
    // this step `intercept` would return false and not throw.
    sdk.completeLoad();
    expect(() => scheduler.intercept(withAds, () => {})).toThrow('No initialized');
  });

  // With the long gap each rapid action stops at the gap check, before any load. With no gap the
  // first one starts a load, and its `loading` flag keeps the others from starting more, which
  // makes two with the initial one.
  it.each([
    { gap: 180_000, loads: 1 },
    { gap: 0, loads: 2 },
  ])(
    'keeps no growing state through 10,000 rapid actions while an ad holds one (gap $gap)',
    async ({ gap, loads }) => {
      const { sdk, scheduler, dispatcher, navigations, tap, ready, shownAd } = schedulerHarness(
        ['unit-A'],
        gap,
      );
      ready('unit-A');
      await tap();
      const taps: Promise<void>[] = [];
      for (let i = 0; i < 10_000; i++) {
        taps.push(dispatcher.dispatch(withAds, () => navigations.push(withAds.route)));
      }
      await Promise.all(taps);
      await settle();
      // There were 10,001 actions, but the first rapid one dropped the held action, so its
      // navigation never happens, not even after the dismissal.
      expect(navigations).toHaveLength(10_000);
      expect(scheduler.heldProceed).toBeNull();
      expect(sdk.loads).toHaveLength(loads);
      expect(sdk.shows).toHaveLength(1);
      expect(sdk.liveAdCount).toBe(1);
      expect(dispatcher.interceptors).toHaveLength(1);
      // In both cases the dismissal leaves a load pending, and a pending load has no ad yet, so
      // the live count drops to 0.
      sdk.dismiss(shownAd());
      expect(navigations).toHaveLength(10_000);
      expect(sdk.liveAdCount).toBe(0);
    },
  );
});
