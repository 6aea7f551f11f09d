declare const adHandleBrand: unique symbol;

/** A loaded ad, as the SDK that loaded it knows it; opaque to everyone else. */
export interface AdHandle {
  readonly [adHandleBrand]: 'AdHandle';
}

/** The only setting of an interstitial request. */
export interface InterstitialRequest {
  /** Ask for ads that are not personalised. */
  readonly nonPersonalized: boolean;
}

/** Exactly one of these is called, on a later turn of the event loop, for each load. */
export interface InterstitialLoadCallbacks {
  loaded(ad: AdHandle): void;
  failedToLoad(error: unknown): void;
}

/** What happens to a loaded ad once it is shown; none is called after the ad is disposed. */
export interface FullScreenCallbacks {
  /** The user closed the ad. */
  dismissed(ad: AdHandle): void;
  /** The ad could not be shown; it is not on screen. */
  failedToShow(ad: AdHandle, error: unknown): void;
  /** The ad was seen. */
  impression(ad: AdHandle): void;
}

/** The ads network's SDK: interstitial ads only. */
export interface AdsSdk {
  /** Starts the SDK; callers need not wait for it. */
  initialise(): Promise<void>;
  loadInterstitial(
    adUnitId: string,
    request: InterstitialRequest,
    callbacks: InterstitialLoadCallbacks,
  ): void;
  /** Chooses the callbacks of a loaded ad; set them before `show`. */
  setFullScreenCallbacks(ad: AdHandle, callbacks: FullScreenCallbacks): void;
  /** Puts the ad over the app. Never rejects: a failure is reported through `failedToShow`. */
  show(ad: AdHandle): Promise<void>;
  /** Releases the ad; no callback of it follows. */
  dispose(ad: AdHandle): void;
}
