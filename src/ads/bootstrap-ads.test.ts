/*
 * Runs `bootstrapAds` against fakes and checks which ad services it sets up, in what order, and
 * what state it leaves on the scheduler, the placements and the dispatcher. A table crosses
 * platforms with placement lists for the general outcome, and the single tests after it pin down
 * timing: when the threshold is drawn, when the consent answer lands, and what survives a failing
 * device. The last group swaps the fake service client for the real one, to show that a gap
 * answered by the service wins over the description's own.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  AppDescription,
  BannerPlacement,
  ExtraAdPlacement,
  InterstitialPlacement,
} from '../description';
import { FakeAdsSdk } from '../platform/ads/fake';
import { FakeDeviceInfo } from '../platform/device/fake';
import type { OperatingSystem } from '../platform/device';
import { fakeResponse } from '../platform/http/fake';
import { SequenceRandom } from '../platform/random/fake';
import { FakeTime } from '../platform/time/fake';
import { ActionDispatcher } from '../actions';
import { BuilderServiceClient } from '../service';
import type { MinIntervalHolder } from '../service';
import { SETTINGS, serviceHarness } from '../../tests/support/service-harness';
import { FakeServiceClient } from '../../tests/support/ads-harness';
import { settle } from '../../tests/support/settle';
import { BannerManager } from './banner-manager';
import { bootstrapAds } from './bootstrap-ads';
import { InterstitialScheduler } from './interstitial-scheduler';
import { buildSampleApp, sampleAppInit } from '../../tests/support/sample-app';

/**
 * Replaces all three placement lists of the sample app, so an omitted list means none rather than
 * the sample's own. The placements are new on each call because the bootstrap writes `owner` and
 * `personalisedAllowed` onto them.
 */
function description(lists: {
  interstitials?: readonly string[];
  banners?: readonly string[];
  extras?: number;
}): AppDescription {
  return new AppDescription({
    ...sampleAppInit(),
    interstitialPlacements: (lists.interstitials ?? []).map((u) => new InterstitialPlacement(u)),
    bannerPlacements: (lists.banners ?? []).map((u) => new BannerPlacement(u)),
    extraAdPlacements: Array.from({ length: lists.extras ?? 0 }, () => new ExtraAdPlacement()),
  });
}

/** Fakes for every dependency; the service client set-up records what it saw. */
function bootstrapHarness(device: FakeDeviceInfo) {
  const sdk = new FakeAdsSdk();
  const dispatcher = new ActionDispatcher();
  const service = new FakeServiceClient();
  const journal: string[] = [];
  // Takes its snapshot at the moment of the call, so the journal proves order: the gap must
  // already be set and the device not yet asked.
  const setUpServiceClient = (scheduler: MinIntervalHolder) => {
    journal.push(
      `service set up, gap ${scheduler.minIntervalMs}, device asked ${device.queryCount}`,
    );
    return service;
  };
  const deps = {
    sdk,
    dispatcher,
    deviceInfo: device,
    clock: new FakeTime(),
    random: new SequenceRandom([0.5]),
    setUpServiceClient,
  };
  return { sdk, dispatcher, service, journal, deps };
}

/**
 * Levels 19 and 20 sit on either side of `MIN_ANDROID_API_LEVEL`. An Android device that gives no
 * level counts as -1 and gets no ads, while a null level on iOS or the web doesn't matter, as it
 * is never asked for.
 */
const platforms: { name: string; os: OperatingSystem; level: number | null; adsSetUp: boolean }[] =
  [
    { name: 'Android 19', os: 'android', level: 19, adsSetUp: false },
    { name: 'Android without a level', os: 'android', level: null, adsSetUp: false },
    { name: 'Android 20', os: 'android', level: 20, adsSetUp: true },
    { name: 'iOS', os: 'ios', level: null, adsSetUp: true },
    { name: 'the web', os: 'web', level: null, adsSetUp: true },
  ];

const lists = [
  { name: 'no placements', interstitials: [], banners: [] },
  { name: 'one of each', interstitials: ['unit-A'], banners: ['banner-A'] },
  { name: 'two interstitials', interstitials: ['unit-A', 'unit-B'], banners: [] },
];

const cases = platforms.flatMap((platform) =>
  lists.map((list) => ({ ...platform, list, title: `${platform.name}, ${list.name}` })),
);

// Only the last group sets up the real client, which is process-wide and would otherwise outlive
// its test. The scheduler and banner manager need no reset here, since the next set-up replaces
// them.
afterEach(() => BuilderServiceClient.resetForTests());

describe('bootstrapAds', () => {
  it.each(cases)('$title', async ({ os, level, adsSetUp, list }) => {
    const device = new FakeDeviceInfo(os, level);
    const { sdk, dispatcher, journal, deps } = bootstrapHarness(device);
    const app = description(list);
    const hasInterstitials = list.interstitials.length > 0;
    const result = await bootstrapAds(app, deps);
    const { scheduler } = result;

    expect(InterstitialScheduler.instance).toBe(scheduler);
    // A single entry also shows the client is set up once, even on devices that then get no ads.
    expect(journal).toEqual([
      `service set up, gap ${hasInterstitials ? 180_000 : 0}, device asked 0`,
    ]);
    expect(device.queryCount).toBe(os === 'android' ? 1 : 0);
    expect(scheduler.minIntervalMs).toBe(hasInterstitials ? 180_000 : 0);

    // Order matters here: the scheduler is asked before the banner manager. On Android below 20
    // the scheduler exists but is never registered.
    const expectedInterceptors = adsSetUp
      ? [
          ...(hasInterstitials ? [scheduler] : []),
          ...(list.banners.length ? [result.bannerManager] : []),
        ]
      : [];
    expect(dispatcher.interceptors).toEqual(expectedInterceptors);
    expect(result.consent !== undefined).toBe(adsSetUp);
    expect(result.bannerManager !== undefined).toBe(adsSetUp && list.banners.length > 0);
    expect(result.extraAdManager).toBeUndefined();

    // Each load goes out non-personalised because it starts before the consent answer arrives,
    // while the placement still has its initial flag.
    const loadsWanted = adsSetUp ? list.interstitials : [];
    expect(sdk.loads.map((l) => [l.adUnitId, l.request.nonPersonalized])).toEqual(
      loadsWanted.map((unit) => [unit, true]),
    );
    expect(scheduler.placements).toEqual(adsSetUp ? app.interstitialPlacements : []);
    for (const placement of app.interstitialPlacements) {
      expect(placement.owner).toBe(adsSetUp ? scheduler : null);
    }
    for (const placement of app.bannerPlacements) {
      expect(placement.owner).toBe(adsSetUp ? result.bannerManager : null);
    }
    // The gate and threshold stay undefined unless the interstitial branch ran. With the fake's
    // draw of 0.5, the threshold between 2 and 5 comes out as 4.
    const gated = adsSetUp && hasInterstitials;
    expect(scheduler.countGateOn).toBe(gated ? false : undefined);
    expect(scheduler.actionThreshold).toBe(gated ? 4 : undefined);
  });

  it('draws the threshold after starting every load', async () => {
    const { sdk, deps } = bootstrapHarness(new FakeDeviceInfo('web'));
    const loadsAtDraw: number[] = [];
    // The comma expression notes how many loads have started, then returns 0.99 as the draw. That
    // draw gives 5, so the upper bound can be reached.
    const random = { next: () => (loadsAtDraw.push(sdk.loads.length), 0.99) };
    const { scheduler } = await bootstrapAds(description({ interstitials: ['unit-A', 'unit-B'] }), {
      ...deps,
      random,
    });
    expect(loadsAtDraw).toEqual([2]);
    expect(scheduler.actionThreshold).toBe(5);
  });

  it('hands the consent answer, false, to every placement after the first loads', async () => {
    const { sdk, deps } = bootstrapHarness(new FakeDeviceInfo('web'));
    const app = description({ interstitials: ['unit-A'], banners: ['banner-A'] });
    // Both flags start as true, the opposite of the consent answer, so the later change to false
    // can only come from that answer.
    app.interstitialPlacements[0]!.personalisedAllowed = true;
    app.bannerPlacements[0]!.personalisedAllowed = true;
    await bootstrapAds(app, deps);
    expect(sdk.loads.map((l) => l.request.nonPersonalized)).toEqual([false]);
    // The first request kept the preset flag; waiting here lets the consent callbacks run before
    // the placements are read.
    await settle();
    expect(app.interstitialPlacements[0]!.personalisedAllowed).toBe(false);
    expect(app.bannerPlacements[0]!.personalisedAllowed).toBe(false);
  });

  it('collects extra placements with their manager', async () => {
    const { dispatcher, deps } = bootstrapHarness(new FakeDeviceInfo('ios'));
    const app = description({ extras: 2 });
    const { extraAdManager } = await bootstrapAds(app, deps);
    expect(extraAdManager?.placements).toEqual(app.extraAdPlacements);
    expect(dispatcher.interceptors).toEqual([]);
  });

  it('fails when the device cannot answer, keeping the service client', async () => {
    const device = new FakeDeviceInfo('android', 30, true);
    const { dispatcher, sdk, journal, deps } = bootstrapHarness(device);
    // Not awaited yet: the bootstrap runs up to the device question and stays there until `fail`
    // is called. The client was set up before that point, so its journal entry remains, while
    // nothing after it happened.
    const done = bootstrapAds(description({ interstitials: ['unit-A'], banners: ['b'] }), deps);
    device.fail(new Error('device service gone'));
    await expect(done).rejects.toThrow('device service gone');
    expect(journal).toHaveLength(1);
    expect(dispatcher.interceptors).toEqual([]);
    expect(sdk.loads).toEqual([]);
  });

  it('orders the interceptors scheduler, then banner manager, after whatever came before', async () => {
    const { dispatcher, deps } = bootstrapHarness(new FakeDeviceInfo('web'));
    const earlier = { intercept: () => false, onProceed() {} };
    dispatcher.addInterceptor(earlier);
    const { scheduler, bannerManager } = await bootstrapAds(
      description({ interstitials: ['unit-A'], banners: ['banner-A'] }),
      deps,
    );
    expect(dispatcher.interceptors).toEqual([earlier, scheduler, bannerManager]);
    expect(BannerManager.instance).toBe(bannerManager);
  });

  it('sets up the built-in description so that no action is ever held', async () => {
    const { dispatcher, sdk, deps } = bootstrapHarness(new FakeDeviceInfo('web'));
    const app = buildSampleApp();
    const { scheduler, bannerManager } = await bootstrapAds(app, deps);
    expect(dispatcher.interceptors).toEqual([scheduler, bannerManager]);
    sdk.completeLoad();
    const opened: string[] = [];
    for (const { description: target } of app.activities) {
      // A held action would leave its route out of `opened`, because `dispatch` still resolves
      // without running the callback. Comparing the whole list therefore proves that none was
      // held.
      await dispatcher.dispatch(target, () => opened.push(target.route));
    }
    expect(opened).toEqual(app.activities.map((entry) => entry.description.route));
    expect(sdk.shows).toEqual([]);
    expect(scheduler.actionCount).toBe(app.activities.length);
  });

  describe('with the real service client', () => {
    function realClient(answer: string) {
      const harness = serviceHarness();
      harness.http.handler = () => fakeResponse(answer);
      const device = new FakeDeviceInfo('android', 30, true);
      const deps = {
        ...bootstrapHarness(device).deps,
        // Overrides the recording stub from the spread, so the real client pings through the
        // service harness's own HTTP fake.
        setUpServiceClient: (scheduler: MinIntervalHolder) =>
          BuilderServiceClient.setUp(scheduler, SETTINGS, harness.deps),
      };
      return { harness, device, deps };
    }

    it('keeps a gap that the first ping answered while the device was being asked', async () => {
      const { harness, device, deps } = realClient('{"interstitialDelay": 5000}');
      const done = bootstrapAds(description({ interstitials: ['unit-A'] }), deps);
      // The ping is answered while the device question is still open. Were the description's gap
      // set after that wait, 180,000 would overwrite the 5,000 just received.
      await settle();
      expect(harness.http.requests).toHaveLength(1);
      device.answer();
      const { scheduler } = await done;
      expect(scheduler.minIntervalMs).toBe(5_000);
      expect(BuilderServiceClient.instance().scheduler).toBe(scheduler);
    });

    it('writes the answer into a scheduler that has no placements', async () => {
      const { device, deps } = realClient('{"interstitialDelay": 7000}');
      const done = bootstrapAds(description({}), deps);
      device.answer();
      const { scheduler } = await done;
      // The device answers at once here, so the bootstrap may finish before the ping does. The gap
      // starts at 0 and becomes 7,000 although the scheduler was never registered as an
      // interceptor.
      await settle();
      expect(scheduler.minIntervalMs).toBe(7_000);
    });
  });
});
