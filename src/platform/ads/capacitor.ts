import { AdMob, InterstitialAdPluginEvents } from '@capacitor-community/admob';
import type { PluginListenerHandle } from '@capacitor/core';
import { createAdHandle } from './ad-handle';
import type {
  AdHandle,
  AdsSdk,
  FullScreenCallbacks,
  InterstitialLoadCallbacks,
  InterstitialRequest,
} from './types';

/** The interstitial side of the AdMob plugin, as far as this app uses it. */
export interface InterstitialPluginApi {
  initialize(): Promise<void>;
  /** Resolves once the ad is loaded, rejects when it cannot be. */
  prepareInterstitial(options: { adId: string; npa: boolean }): Promise<unknown>;
  showInterstitial(): Promise<void>;
  addListener(
    eventName: InterstitialAdPluginEvents,
    listener: (event: unknown) => void,
  ): Promise<PluginListenerHandle>;
}

type Stage = 'queued' | 'preparing' | 'ready' | 'showing' | 'ended' | 'disposed';

interface Entry {
  readonly adUnitId: string;
  readonly request: InterstitialRequest;
  readonly load: InterstitialLoadCallbacks;
  fullScreen: FullScreenCallbacks | undefined;
  stage: Stage;
}

/**
 * The ads SDK over the AdMob Capacitor plugin.
 *
 * The plugin holds a single interstitial: a new prepare replaces the ad it holds, and its
 * full-screen events name no ad. So this adapter keeps one ad in the plugin at a time: loads
 * wait in a queue while another is being prepared or is ready and not yet shown, and the
 * queue moves on once that ad has been shown, has failed or was disposed. The plugin's
 * events then concern the ad on screen and go to its handle:
 * - `prepareInterstitial` resolving → `loaded`, rejecting → `failedToLoad`;
 * - "interstitialAdShowed" → `impression` (the plugin reports no separate impression);
 * - "interstitialAdDismissed" → `dismissed`;
 * - "interstitialAdFailedToShow", or `showInterstitial` rejecting → `failedToShow`, once.
 * "interstitialAdLoaded" and "interstitialAdFailedToLoad" are not listened to: the prepare
 * call's own result says the same for the ad it was asked for.
 */
export class AdMobAdsSdk implements AdsSdk {
  readonly #plugin: InterstitialPluginApi;
  readonly #entries = new Map<AdHandle, Entry>();
  readonly #queue: AdHandle[] = [];
  /** The ad whose prepare is out, or the ready ad the plugin holds. */
  #inPlugin: AdHandle | null = null;
  #showing: AdHandle | null = null;
  #listening: Promise<void> | undefined;

  constructor(plugin: InterstitialPluginApi = AdMob) {
    this.#plugin = plugin;
  }

  initialise(): Promise<void> {
    return this.#plugin.initialize();
  }

  loadInterstitial(
    adUnitId: string,
    request: InterstitialRequest,
    callbacks: InterstitialLoadCallbacks,
  ): void {
    const ad = createAdHandle();
    this.#entries.set(ad, {
      adUnitId,
      request,
      load: callbacks,
      fullScreen: undefined,
      stage: 'queued',
    });
    this.#queue.push(ad);
    this.#prepareNext();
  }

  setFullScreenCallbacks(ad: AdHandle, callbacks: FullScreenCallbacks): void {
    const entry = this.#entries.get(ad);
    if (entry) entry.fullScreen = callbacks;
  }

  async show(ad: AdHandle): Promise<void> {
    const entry = this.#entries.get(ad);
    if (!entry) return;
    if (entry.stage !== 'ready') {
      await Promise.resolve();
      if (entry.stage !== 'disposed') {
        entry.fullScreen?.failedToShow(ad, new Error('The ad is not ready to be shown'));
      }
      return;
    }
    entry.stage = 'showing';
    this.#showing = ad;
    try {
      await this.#listen();
      await this.#plugin.showInterstitial();
    } catch (error) {
      this.#endShow((callbacks) => callbacks.failedToShow(ad, error));
    } finally {
      if (this.#inPlugin === ad) this.#inPlugin = null;
      this.#prepareNext();
    }
  }

  dispose(ad: AdHandle): void {
    const entry = this.#entries.get(ad);
    if (!entry) return;
    const wasReady = entry.stage === 'ready';
    entry.stage = 'disposed';
    this.#entries.delete(ad);
    if (this.#showing === ad) this.#showing = null;
    if (wasReady) {
      this.#inPlugin = null;
      this.#prepareNext();
    }
  }

  #prepareNext(): void {
    if (this.#inPlugin) return;
    const ad = this.#queue.shift();
    const entry = ad && this.#entries.get(ad);
    if (!ad || !entry) return;
    this.#inPlugin = ad;
    entry.stage = 'preparing';
    this.#plugin
      .prepareInterstitial({ adId: entry.adUnitId, npa: entry.request.nonPersonalized })
      .then(
        () => {
          entry.stage = 'ready';
          entry.load.loaded(ad);
        },
        (error: unknown) => {
          this.#inPlugin = null;
          this.#entries.delete(ad);
          entry.stage = 'ended';
          entry.load.failedToLoad(error);
          this.#prepareNext();
        },
      );
  }

  #listen(): Promise<void> {
    this.#listening ??= Promise.all([
      this.#plugin.addListener(InterstitialAdPluginEvents.Showed, () => {
        const ad = this.#showing;
        if (ad) this.#entries.get(ad)?.fullScreen?.impression(ad);
      }),
      this.#plugin.addListener(InterstitialAdPluginEvents.Dismissed, () => {
        const ad = this.#showing;
        if (ad) this.#endShow((callbacks) => callbacks.dismissed(ad));
      }),
      this.#plugin.addListener(InterstitialAdPluginEvents.FailedToShow, (error) => {
        const ad = this.#showing;
        if (ad) this.#endShow((callbacks) => callbacks.failedToShow(ad, error));
      }),
    ]).then(() => undefined);
    return this.#listening;
  }

  /** Ends the show on screen with one last callback; later events of it are ignored. */
  #endShow(report: (callbacks: FullScreenCallbacks) => void): void {
    const ad = this.#showing;
    const entry = ad && this.#entries.get(ad);
    if (!entry || entry.stage !== 'showing') return;
    this.#showing = null;
    entry.stage = 'ended';
    if (entry.fullScreen) report(entry.fullScreen);
  }
}
