import { InterstitialPlacement } from '../../src/description';
import type { ActivityDescription } from '../../src/description';
import { FakeAdsSdk } from '../../src/platform/ads/fake';
import { FakeTime } from '../../src/platform/time/fake';
import { ActionDispatcher } from '../../src/actions';
import { InterstitialScheduler } from '../../src/ads/interstitial-scheduler';
import type { SchedulerServiceClient } from '../../src/ads/interstitial-scheduler';
import { testDashboard } from './test-dashboard';

/** A service client whose switch the test sets and whose reports it reads. */
export class FakeServiceClient implements SchedulerServiceClient {
  enabled = true;
  readonly reports: string[] = [];
  isNetworkEnabled(network: string): boolean {
    return this.enabled && network === 'admob';
  }
  reportEvent(network: string, code: string): Promise<void> {
    this.reports.push(`${network}:${code}`);
    return Promise.resolve();
  }
}

export const withAds = testDashboard('1', { adKinds: ['adMobInterstitial'] });
export const withoutAds = testDashboard('2');
export const otherKind = testDashboard('3', { adKinds: ['adMobBanner'] });

type PlacementState = 'idle' | 'loading' | 'ready' | 'showing';

/** Which row of the placement states table the placement is in; fails on any other mix. */
export function stateOf(placement: InterstitialPlacement): PlacementState {
  const { loading, loaded, loadedAd } = placement;
  if (loading && loaded) throw new Error('A placement is loading and loaded at once');
  if (loaded) {
    if (!loadedAd) throw new Error('A placement is loaded without an ad');
    return 'ready';
  }
  if (loading) return 'loading';
  return loadedAd ? 'showing' : 'idle';
}

/**
 * A scheduler registered with a real dispatcher, over a fake SDK, fake time and a fake
 * service client, with the count gate off as the bootstrap leaves it.
 */
export function schedulerHarness(units: readonly string[], minIntervalMs = 180_000) {
  const sdk = new FakeAdsSdk();
  const time = new FakeTime();
  const service = new FakeServiceClient();
  const dispatcher = new ActionDispatcher();
  const scheduler = new InterstitialScheduler({ sdk, clock: time, serviceClient: () => service });
  const placements = units.map((unit) => new InterstitialPlacement(unit));
  scheduler.placements.push(...placements);
  placements.forEach((p) => (p.owner = scheduler));
  scheduler.minIntervalMs = minIntervalMs;
  scheduler.countGateOn = false;
  dispatcher.addInterceptor(scheduler);
  const navigations: string[] = [];

  /** Dispatches like a tap and lets the dispatch run to its end. */
  const tap = async (target: ActivityDescription = withAds) => {
    await dispatcher.dispatch(target, () => navigations.push(target.route));
  };
  /** Starts and completes a load for each named unit, leaving it ready. */
  const ready = (...readyUnits: string[]) => {
    for (const unit of readyUnits) {
      const placement = placements[units.indexOf(unit)]!;
      if (!placement.loading) scheduler.load(placement);
      sdk.completeLoad(unit);
    }
  };
  const shownAd = () => {
    const ad = sdk.shows.at(-1);
    if (!ad) throw new Error('Nothing was shown');
    return ad;
  };
  return {
    sdk,
    time,
    service,
    dispatcher,
    scheduler,
    placements,
    navigations,
    tap,
    ready,
    shownAd,
  };
}
