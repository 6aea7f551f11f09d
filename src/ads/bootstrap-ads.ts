import type { AppDescription } from '../description';
import type { AdsSdk } from '../platform/ads';
import type { DeviceInfo } from '../platform/device';
import type { Random } from '../platform/random';
import type { Clock } from '../platform/time';
import type { ActionDispatcher } from '../actions';
import { randomBetween } from '../service';
import type { MinIntervalHolder } from '../service';
import { AdConsent } from './ad-consent';
import { BannerManager } from './banner-manager';
import { ExtraAdManager } from './extra-ad-manager';
import { InterstitialScheduler } from './interstitial-scheduler';
import type { SchedulerServiceClient } from './interstitial-scheduler';

/** Below this Android API level the app sets up no ads at all. */
export const MIN_ANDROID_API_LEVEL = 20;

/** What the ad bootstrap works through; the app chooses the SDK and the device service. */
export interface BootstrapDeps {
  readonly dispatcher: ActionDispatcher;
  readonly sdk: AdsSdk;
  readonly deviceInfo: DeviceInfo;
  readonly clock: Clock;
  readonly random: Random;
  /** Sets up the process-wide service client for the scheduler; its first ping goes out now. */
  readonly setUpServiceClient: (scheduler: MinIntervalHolder) => SchedulerServiceClient;
}

/** What the bootstrap made; the parts it did not reach are absent. */
export interface AdsBootstrapResult {
  readonly scheduler: InterstitialScheduler;
  readonly serviceClient: SchedulerServiceClient;
  readonly consent?: AdConsent;
  readonly extraAdManager?: ExtraAdManager;
  readonly bannerManager?: BannerManager;
}

/**
 * Sets up advertising once per process: the interstitial scheduler and the service client
 * always; then, unless the device runs Android below API level 20, the consent source, the
 * placements' owners, their places among the dispatcher's interceptors and the first
 * interstitial loads. Nothing is caught: a failing step fails the bootstrap, and what earlier
 * steps did stays done.
 */
export async function bootstrapAds(
  app: AppDescription,
  deps: BootstrapDeps,
): Promise<AdsBootstrapResult> {
  const { dispatcher, setUpServiceClient } = deps;

  const scheduler = InterstitialScheduler.setUp({
    sdk: deps.sdk,
    clock: deps.clock,
    // Only reached once an action or an ad event arrives, after the client below is set up.
    serviceClient: () => serviceClient,
  });
  const hasInterstitials = app.interstitialPlacements.length > 0;
  // The description's gap is in place before the first ping can answer, so an early
  // "interstitialDelay" is not overwritten by it afterwards.
  if (hasInterstitials) scheduler.minIntervalMs = app.interstitialIntervalMs;
  const serviceClient = setUpServiceClient(scheduler);

  if (deps.deviceInfo.operatingSystem() === 'android') {
    const apiLevel = (await deps.deviceInfo.androidApiLevel()) ?? -1;
    if (apiLevel < MIN_ANDROID_API_LEVEL) return { scheduler, serviceClient };
  }

  const consent = AdConsent.setUp();
  consent.start();

  let extraAdManager: ExtraAdManager | undefined;
  if (app.extraAdPlacements.length > 0) {
    extraAdManager = ExtraAdManager.setUp();
    extraAdManager.placements.push(...app.extraAdPlacements);
  }

  if (hasInterstitials) {
    scheduler.placements.push(...app.interstitialPlacements);
    dispatcher.addInterceptor(scheduler);
    scheduler.countGateOn = false;
    for (const placement of scheduler.placements) {
      placement.owner = scheduler;
      consent.whenAnswered((allowed) => {
        placement.personalisedAllowed = allowed;
      });
      scheduler.load(placement);
    }
    scheduler.actionThreshold = randomBetween(2, 5, deps.random);
  }

  let bannerManager: BannerManager | undefined;
  if (app.bannerPlacements.length > 0) {
    bannerManager = BannerManager.setUp();
    bannerManager.placements.push(...app.bannerPlacements);
    dispatcher.addInterceptor(bannerManager);
    for (const placement of bannerManager.placements) {
      placement.owner = bannerManager;
      consent.whenAnswered((allowed) => {
        placement.personalisedAllowed = allowed;
      });
    }
  }

  return { scheduler, serviceClient, consent, extraAdManager, bannerManager };
}
