/*
 * Checks how the adapter turns the plugin's promises and its events, which name no ad, into
 * callbacks for one particular ad. The fake plugin keeps each prepare pending until a test
 * resolves or rejects it, and hands an emitted event to the listener registered for it. `setUp`
 * joins it to a real adapter and journals the callbacks, so tests compare their order as well as
 * their content. The adapter registers its listeners during the first show that finds a ready ad,
 * so an event emitted earlier reaches nobody.
 */
import { InterstitialAdPluginEvents } from '@capacitor-community/admob';
import { describe, expect, it } from 'vitest';
import { AdMobAdsSdk } from './capacitor';
import type { InterstitialPluginApi } from './capacitor';
import type { AdHandle } from './types';
import { settle } from '../../../tests/support/settle';

/**
 * One prepare call, held open until the test settles it; until then the adapter's queue stands
 * still.
 */
interface Prepare {
  readonly options: { adId: string; npa: boolean };
  resolve(): void;
  reject(error: unknown): void;
}

/** The plugin's interstitial calls, answered by the test. */
class FakeAdMobPlugin implements InterstitialPluginApi {
  initializeCount = 0;
  showCount = 0;
  /**
   * While this is undefined a show succeeds; any other value becomes the rejection of
   * `showInterstitial`.
   */
  showFailure: unknown = undefined;
  readonly prepares: Prepare[] = [];
  /**
   * Holds one listener per event, so a second registration would replace the first. That is enough
   * because the adapter registers once and reuses the same promise for later shows.
   */
  readonly #listeners = new Map<string, (event: unknown) => void>();

  initialize(): Promise<void> {
    this.initializeCount++;
    return Promise.resolve();
  }

  prepareInterstitial(options: { adId: string; npa: boolean }): Promise<unknown> {
    return new Promise((resolve, reject) => {
      // The promise executor runs at once, so a started prepare is in the list as soon as `load`
      // returns.
      this.prepares.push({ options, resolve: () => resolve({ adUnitId: options.adId }), reject });
    });
  }

  showInterstitial(): Promise<void> {
    // Counted before the outcome is chosen, so a rejected show counts too.
    this.showCount++;
    return this.showFailure === undefined ? Promise.resolve() : Promise.reject(this.showFailure);
  }

  addListener(event: InterstitialAdPluginEvents, listener: (event: unknown) => void) {
    this.#listeners.set(event, listener);
    return Promise.resolve({ remove: () => Promise.resolve() });
  }

  emit(event: InterstitialAdPluginEvents, payload: unknown = {}): void {
    // Calls the listener synchronously, so the journal can be read right after an emit.
    this.#listeners.get(event)?.(payload);
  }
}

function setUp() {
  const plugin = new FakeAdMobPlugin();
  const sdk = new AdMobAdsSdk(plugin);
  const journal: string[] = [];
  const ads = new Map<string, AdHandle>();
  const load = (unit: string, nonPersonalized = true) =>
    sdk.loadInterstitial(
      unit,
      { nonPersonalized },
      {
        loaded: (ad) => {
          journal.push(`loaded ${unit}`);
          ads.set(unit, ad);
          // Set as soon as the ad loads, because the adapter drops show events of an ad that has
          // no callbacks yet.
          sdk.setFullScreenCallbacks(ad, {
            // The journal's "true" proves that the callback received the very handle that `loaded`
            // gave out.
            dismissed: (a) => journal.push(`dismissed ${unit} ${a === ad}`),
            failedToShow: (a, error) =>
              journal.push(`failedToShow ${unit} ${a === ad} ${String(error)}`),
            impression: (a) => journal.push(`impression ${unit} ${a === ad}`),
          });
        },
        failedToLoad: (error) => journal.push(`failedToLoad ${unit} ${String(error)}`),
      },
    );
  const ad = (unit: string) => {
    const handle = ads.get(unit);
    // Fails loudly here, since `show` and `dispose` silently ignore a handle they don't know.
    if (!handle) throw new Error(`${unit} never loaded`);
    return handle;
  };
  return { plugin, sdk, journal, load, ad };
}

describe('AdMobAdsSdk over the plugin', () => {
  it('initialises the plugin', async () => {
    const { plugin, sdk } = setUp();
    await sdk.initialise();
    expect(plugin.initializeCount).toBe(1);
  });

  it.each([true, false])('asks for unit and npa %s, and reports the load later', async (npa) => {
    const { plugin, journal, load } = setUp();
    load('unit-A', npa);
    expect(plugin.prepares.map((p) => p.options)).toEqual([{ adId: 'unit-A', npa }]);
    plugin.prepares[0]!.resolve();
    // The prepare has resolved, but the adapter's reaction runs in a microtask, so nothing is
    // reported yet.
    expect(journal).toEqual([]);
    await settle();
    expect(journal).toEqual(['loaded unit-A']);
  });

  it('reports a rejected prepare as a failed load and lets the next load through', async () => {
    const { plugin, journal, load } = setUp();
    load('unit-A');
    load('unit-B');
    plugin.prepares[0]!.reject(new Error('no fill'));
    await settle();
    expect(journal).toEqual(['failedToLoad unit-A Error: no fill']);
    // Unit-B's prepare goes out only after unit-A's failure has emptied the slot; it stays
    // pending, so it adds nothing to the journal.
    expect(plugin.prepares.map((p) => p.options.adId)).toEqual(['unit-A', 'unit-B']);
  });

  it('routes show events to the ad on screen: Showed as impression, then Dismissed', async () => {
    const { plugin, sdk, journal, load, ad } = setUp();
    load('unit-A');
    plugin.prepares[0]!.resolve();
    await settle();
    await sdk.show(ad('unit-A'));
    plugin.emit(InterstitialAdPluginEvents.Showed);
    plugin.emit(InterstitialAdPluginEvents.Dismissed);
    // The first Dismissed cleared the ad on screen, so this repeat finds none and must add no
    // line.
    plugin.emit(InterstitialAdPluginEvents.Dismissed);
    expect(plugin.showCount).toBe(1);
    expect(journal).toEqual(['loaded unit-A', 'impression unit-A true', 'dismissed unit-A true']);
  });

  it('keeps one ad in the plugin: a second load waits until the first is shown', async () => {
    const { plugin, sdk, journal, load, ad } = setUp();
    load('unit-A');
    load('unit-B');
    plugin.prepares[0]!.resolve();
    await settle();
    // Unit-A is ready but not shown, so it still occupies the plugin and unit-B stays queued.
    expect(plugin.prepares).toHaveLength(1);
    // `show` frees the slot and starts the next prepare before its own promise resolves, so no
    // `settle` is needed here.
    await sdk.show(ad('unit-A'));
    expect(plugin.prepares.map((p) => p.options.adId)).toEqual(['unit-A', 'unit-B']);
    plugin.prepares[1]!.resolve();
    await settle();
    // Unit-B is already loaded, yet this event belongs to unit-A, which is still the ad on screen.
    plugin.emit(InterstitialAdPluginEvents.Dismissed);
    await sdk.show(ad('unit-B'));
    plugin.emit(InterstitialAdPluginEvents.Showed);
    expect(journal).toEqual([
      'loaded unit-A',
      'loaded unit-B',
      'dismissed unit-A true',
      'impression unit-B true',
    ]);
  });

  it.each([
    {
      name: 'a FailedToShow event',
      fail: (plugin: FakeAdMobPlugin) =>
        plugin.emit(InterstitialAdPluginEvents.FailedToShow, 'busy'),
      failShow: undefined,
      expected: 'failedToShow unit-A true busy',
    },
    {
      name: 'a rejected showInterstitial',
      // The rejection has already ended the show, so this later event, with a different text, must
      // not produce a second report.
      fail: (plugin: FakeAdMobPlugin) =>
        plugin.emit(InterstitialAdPluginEvents.FailedToShow, 'also reported as an event'),
      failShow: 'not prepared',
      expected: 'failedToShow unit-A true not prepared',
    },
  ])('reports $name once as failedToShow', async ({ fail, failShow, expected }) => {
    const { plugin, sdk, journal, load, ad } = setUp();
    load('unit-A');
    plugin.prepares[0]!.resolve();
    await settle();
    plugin.showFailure = failShow;
    // Resolves even when the plugin rejects, because the adapter turns the rejection into a
    // callback.
    await sdk.show(ad('unit-A'));
    fail(plugin);
    // A failed show is over, so a Dismissed after it must go unreported.
    plugin.emit(InterstitialAdPluginEvents.Dismissed);
    expect(journal).toEqual(['loaded unit-A', expected]);
  });

  it('reports showing an ad that is not ready (already shown) as failedToShow', async () => {
    const { plugin, sdk, journal, load, ad } = setUp();
    load('unit-A');
    plugin.prepares[0]!.resolve();
    await settle();
    await sdk.show(ad('unit-A'));
    plugin.emit(InterstitialAdPluginEvents.Dismissed);
    // The dismissed ad is still known to the adapter but its stage is 'ended', so `show` reports a
    // failure without calling the plugin again.
    await sdk.show(ad('unit-A'));
    expect(plugin.showCount).toBe(1);
    expect(journal.at(-1)).toBe('failedToShow unit-A true Error: The ad is not ready to be shown');
  });

  describe('dispose', () => {
    it('silences the ad on screen', async () => {
      const { plugin, sdk, journal, load, ad } = setUp();
      load('unit-A');
      plugin.prepares[0]!.resolve();
      await settle();
      await sdk.show(ad('unit-A'));
      // Forgets the ad while it is on screen, so the events below find no ad to report to.
      sdk.dispose(ad('unit-A'));
      plugin.emit(InterstitialAdPluginEvents.Showed);
      plugin.emit(InterstitialAdPluginEvents.Dismissed);
      expect(journal).toEqual(['loaded unit-A']);
    });

    it('frees the plugin from a ready ad for the next load', async () => {
      const { plugin, sdk, load, ad } = setUp();
      load('unit-A');
      load('unit-B');
      plugin.prepares[0]!.resolve();
      await settle();
      // Disposing of a ready ad empties the slot and starts unit-B's prepare within the same call.
      sdk.dispose(ad('unit-A'));
      expect(plugin.prepares.map((p) => p.options.adId)).toEqual(['unit-A', 'unit-B']);
    });
  });
});
