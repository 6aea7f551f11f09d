import type { ActivityDescription, InterstitialPlacement } from '../description';
import type { AdHandle, AdsSdk, FullScreenCallbacks } from '../platform/ads';
import type { Clock } from '../platform/time';
import type { ActionInterceptor } from '../actions';

/** The ad network name the builder's service knows interstitials by. */
export const AD_NETWORK = 'admob';

/** The event code of an ad impression in the service's reports. */
export const IMPRESSION_EVENT = 'i';

/** The part of the builder's service client the scheduler asks and tells. */
export interface SchedulerServiceClient {
  isNetworkEnabled(network: string): boolean;
  reportEvent(network: string, code: string): Promise<void>;
}

/** What the scheduler works through. */
export interface InterstitialSchedulerDeps {
  readonly sdk: AdsSdk;
  readonly clock: Clock;
  /** Reached each time it is needed, so a missing client fails where it is used. */
  readonly serviceClient: () => SchedulerServiceClient;
}

let current: InterstitialScheduler | undefined;

/**
 * Decides when an interstitial is shown. As an interceptor it may hold the action that opens
 * an activity asking for interstitials, show a ready ad, and let the action run once the ad
 * is closed. Several gates keep ads rare: the action-count gate, the activity's ad kinds, the
 * minimum gap between shows, a ready ad and the service's switch. It also keeps every
 * placement loaded: after each show and whenever it finds one idle.
 */
export class InterstitialScheduler implements ActionInterceptor {
  /** Candidate ads, tried in this order. */
  readonly placements: InterstitialPlacement[] = [];
  /** Minimum time between two show decisions; the service's answers replace it. */
  minIntervalMs = 0;
  /** The action held while an interstitial is on screen. */
  heldProceed: (() => void) | null = null;
  /** When the last show was decided, 0 for never. */
  lastShownAtMs = 0;
  /** The placement the last show decision picked. */
  lastShown: InterstitialPlacement | null = null;
  /** How many actions have run. */
  actionCount = 0;
  /** How many actions must have run while the count gate is on. */
  actionThreshold: number | undefined = undefined;
  /** Whether the action-count gate applies; unset until the bootstrap switches it. */
  countGateOn: boolean | undefined = undefined;
  readonly #sdk: AdsSdk;
  readonly #clock: Clock;
  readonly #serviceClient: () => SchedulerServiceClient;

  constructor(deps: InterstitialSchedulerDeps) {
    this.#sdk = deps.sdk;
    this.#clock = deps.clock;
    this.#serviceClient = deps.serviceClient;
  }

  /** Makes a new scheduler the process-wide one; the ad bootstrap calls it once. */
  static setUp(deps: InterstitialSchedulerDeps): InterstitialScheduler {
    current = new InterstitialScheduler(deps);
    return current;
  }

  /** The process-wide scheduler the ad bootstrap made. */
  static get instance(): InterstitialScheduler {
    if (!current) throw new Error('The interstitial scheduler has not been set up');
    return current;
  }

  /** Holds the action and shows an interstitial when every gate lets it; see the class. */
  intercept(action: ActivityDescription, proceed: () => void): boolean {
    if (
      this.countGateOn === true &&
      this.actionThreshold !== undefined &&
      this.actionCount < this.actionThreshold
    ) {
      return false;
    }
    if (this.placements.length === 0 || action.adKinds.length === 0) return false;
    const eligible = this.placements.filter((p) => action.adKinds.includes(p.kind));
    if (eligible.length === 0) return false;

    const now = this.#clock.nowMs();
    // An action held by an earlier show is dropped here.
    this.heldProceed = null;
    if (this.lastShownAtMs !== 0 && now - this.lastShownAtMs < this.minIntervalMs) return false;

    let fallback: InterstitialPlacement | undefined;
    for (const placement of eligible) {
      if (!placement.loading && !placement.loaded) this.load(placement);
      if (!placement.loaded) continue;
      if (!this.#serviceClient().isNetworkEnabled(AD_NETWORK)) continue;
      if (placement !== this.lastShown) {
        this.heldProceed = proceed;
        this.lastShownAtMs = now;
        this.lastShown = placement;
        this.show(placement);
        return true;
      }
      fallback = placement;
    }
    // The last one shown is used again only when no other placement is ready.
    if (fallback) {
      this.heldProceed = proceed;
      this.lastShownAtMs = now;
      this.show(fallback);
      return true;
    }
    return false;
  }

  /** Counts the actions that ran, for the count gate. */
  onProceed(): void {
    this.actionCount++;
  }

  /** Starts loading a new ad for `placement`; a failed load is retried only by `intercept`. */
  load(placement: InterstitialPlacement): void {
    placement.loading = true;
    placement.loaded = false;
    this.#sdk.loadInterstitial(
      placement.adUnitId,
      { nonPersonalized: !placement.personalisedAllowed },
      {
        loaded: (ad) => {
          placement.loaded = true;
          placement.loading = false;
          placement.loadedAd = ad;
          this.#sdk.setFullScreenCallbacks(ad, this.#fullScreenCallbacks(placement));
        },
        failedToLoad: () => {
          placement.loaded = false;
          placement.loading = false;
          // A load started while an ad was on screen leaves that ad to its own callbacks.
          placement.loadedAd = null;
        },
      },
    );
  }

  /** Shows the placement's ready ad; does nothing when it has none. */
  show(placement: InterstitialPlacement): void {
    if (!placement.loaded) return;
    const ad = placement.loadedAd as AdHandle | null;
    if (!ad) return;
    placement.loaded = false;
    void this.#sdk.show(ad);
  }

  #fullScreenCallbacks(placement: InterstitialPlacement): FullScreenCallbacks {
    return {
      dismissed: (ad) => this.#showEnded(placement, ad),
      failedToShow: (ad) => this.#showEnded(placement, ad),
      impression: () => void this.#serviceClient().reportEvent(AD_NETWORK, IMPRESSION_EVENT),
    };
  }

  /** Lets the held action run and puts the placement back to loading. */
  #showEnded(placement: InterstitialPlacement, ad: AdHandle): void {
    const held = this.heldProceed;
    this.heldProceed = null;
    held?.();
    this.#sdk.dispose(ad);
    // A load started while the ad was on screen may already have replaced it, or be under way.
    if (placement.loadedAd === ad) placement.loadedAd = null;
    if (!placement.loading && !placement.loaded) this.load(placement);
  }
}
