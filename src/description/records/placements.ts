import { ensureAdsSdkInitialised } from '../ads-sdk-hook';

/**
 * One interstitial ad unit and its runtime state, owned by the interstitial scheduler.
 * Constructing it starts the ads SDK's initialisation once per process.
 */
export class InterstitialPlacement {
  readonly kind = 'adMobInterstitial';
  readonly adUnitId: string;
  owner: object | null = null;
  loaded = false;
  loading = false;
  personalisedAllowed = false;
  loadedAd: object | null = null;

  constructor(adUnitId: string) {
    this.adUnitId = adUnitId;
    Object.seal(this);
    ensureAdsSdkInitialised();
  }
}

/** One banner ad unit; registered with the banner manager, never drawn. */
export class BannerPlacement {
  owner: object | null = null;
  readonly adUnitId: string;
  personalisedAllowed = false;

  constructor(adUnitId: string) {
    this.adUnitId = adUnitId;
    Object.seal(this);
    ensureAdsSdkInitialised();
  }
}

/** A third kind of placement with no fields of its own; the bootstrap only collects them. */
export class ExtraAdPlacement {}
