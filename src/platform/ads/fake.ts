import { createAdHandle } from './ad-handle';
import type {
  AdHandle,
  AdsSdk,
  FullScreenCallbacks,
  InterstitialLoadCallbacks,
  InterstitialRequest,
} from './types';

/** One load the code under test asked for. */
export interface RequestedLoad {
  readonly adUnitId: string;
  readonly request: InterstitialRequest;
  readonly callbacks: InterstitialLoadCallbacks;
  /** The handle `completeLoad` hands over. */
  readonly ad: AdHandle;
  settled: boolean;
}

/**
 * An ads SDK whose every event the test fires by hand. Callbacks are only called from the
 * test's methods, never on their own.
 */
export class FakeAdsSdk implements AdsSdk {
  initialiseCount = 0;
  readonly loads: RequestedLoad[] = [];
  readonly shows: AdHandle[] = [];
  readonly disposed: AdHandle[] = [];
  readonly #fullScreen = new Map<AdHandle, FullScreenCallbacks>();

  initialise(): Promise<void> {
    this.initialiseCount++;
    return Promise.resolve();
  }

  loadInterstitial(
    adUnitId: string,
    request: InterstitialRequest,
    callbacks: InterstitialLoadCallbacks,
  ): void {
    this.loads.push({ adUnitId, request, callbacks, ad: createAdHandle(), settled: false });
  }

  setFullScreenCallbacks(ad: AdHandle, callbacks: FullScreenCallbacks): void {
    this.#fullScreen.set(ad, callbacks);
  }

  show(ad: AdHandle): Promise<void> {
    this.shows.push(ad);
    return Promise.resolve();
  }

  dispose(ad: AdHandle): void {
    this.disposed.push(ad);
    this.#fullScreen.delete(ad);
  }

  /** Loads not yet completed or failed, oldest first. */
  get pendingLoads(): readonly RequestedLoad[] {
    return this.loads.filter((load) => !load.settled);
  }

  /** How many ads have callbacks and were not disposed. */
  get liveAdCount(): number {
    return this.#fullScreen.size;
  }

  /** Completes the oldest pending load (for `adUnitId` when given) and returns its ad. */
  completeLoad(adUnitId?: string): AdHandle {
    const load = this.#pending(adUnitId);
    load.settled = true;
    load.callbacks.loaded(load.ad);
    return load.ad;
  }

  /** Fails the oldest pending load (for `adUnitId` when given). */
  failLoad(adUnitId?: string, error: unknown = new Error('no fill')): void {
    const load = this.#pending(adUnitId);
    load.settled = true;
    load.callbacks.failedToLoad(error);
  }

  dismiss(ad: AdHandle): void {
    this.#callbacks(ad).dismissed(ad);
  }

  failShow(ad: AdHandle, error: unknown = new Error('cannot show')): void {
    this.#callbacks(ad).failedToShow(ad, error);
  }

  fireImpression(ad: AdHandle): void {
    this.#callbacks(ad).impression(ad);
  }

  #pending(adUnitId: string | undefined): RequestedLoad {
    const load = this.pendingLoads.find((l) => adUnitId === undefined || l.adUnitId === adUnitId);
    if (!load) throw new Error(`No pending load${adUnitId ? ` for ${adUnitId}` : ''}`);
    return load;
  }

  #callbacks(ad: AdHandle): FullScreenCallbacks {
    const callbacks = this.#fullScreen.get(ad);
    if (!callbacks) throw new Error('The ad has no full-screen callbacks (never set, or disposed)');
    return callbacks;
  }
}
