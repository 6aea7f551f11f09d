/*
 * Drives the house ads with a fake clock and journals their callbacks, covering loads, a failed
 * show and disposal. Loads end when a test advances the clock, whereas `show` reports in a
 * microtask, so tests await its promise. Neither show here gets as far as building the card, which
 * would need a document.
 */
import { describe, expect, it } from 'vitest';
import { FakeTime } from '../time/fake';
import type { AdHandle } from './types';
import { HouseAdsSdk } from './web';
import { settle } from '../../../tests/support/settle';

function load(sdk: HouseAdsSdk, journal: string[]): AdHandle[] {
  // Returned empty and filled when the load completes, so read it only after advancing the clock.
  const ads: AdHandle[] = [];
  sdk.loadInterstitial(
    'unit-A',
    { nonPersonalized: true },
    {
      loaded: (ad) => {
        journal.push('loaded');
        ads.push(ad);
        sdk.setFullScreenCallbacks(ad, {
          dismissed: () => journal.push('dismissed'),
          failedToShow: (_ad, error) => journal.push(`failedToShow ${String(error)}`),
          impression: () => journal.push('impression'),
        });
      },
      failedToLoad: (error) => journal.push(`failedToLoad ${String(error)}`),
    },
  );
  return ads;
}

// What appears on screen is driven in the browser tests; these cover the paths without a page.
describe('HouseAdsSdk without a page', () => {
  it.each([
    { options: {}, delay: 300, outcome: 'loaded' },
    { options: { loadDelayMs: 50 }, delay: 50, outcome: 'loaded' },
    {
      options: { failLoad: true },
      delay: 300,
      outcome: 'failedToLoad Error: The house ad could not be loaded',
    },
  ])('with $options the load ends after $delay ms: $outcome', ({ options, delay, outcome }) => {
    const time = new FakeTime();
    const sdk = new HouseAdsSdk({ ...options, timers: time });
    const journal: string[] = [];
    load(sdk, journal);
    // Stops one millisecond short, at 299 of 300 for the default delay, so the next step pins the
    // exact moment.
    time.advance(delay - 1);
    expect(journal).toEqual([]);
    time.advance(1);
    expect(journal).toEqual([outcome]);
  });

  it('with failShow reports a failed show and opens nothing', async () => {
    const time = new FakeTime();
    const sdk = new HouseAdsSdk({ failShow: true, timers: time });
    const journal: string[] = [];
    const ads = load(sdk, journal);
    time.advance(300);
    const shown = sdk.show(ads[0]!);
    // `show` yields once before it reports, so the failure is not in the journal yet.
    expect(journal).toEqual(['loaded']);
    await shown;
    expect(journal).toEqual(['loaded', 'failedToShow Error: The house ad could not be shown']);
    expect(sdk.isAdOpen()).toBe(false);
    expect(sdk.closeAd()).toBe(false);
  });

  it('says nothing about a disposed ad', async () => {
    const time = new FakeTime();
    const sdk = new HouseAdsSdk({ failShow: true, timers: time });
    const journal: string[] = [];
    const ads = load(sdk, journal);
    time.advance(300);
    const shown = sdk.show(ads[0]!);
    // Falls between the call to `show` and its report; `show` looks the ad up again after
    // yielding, finds it gone and stops before `failShow` matters.
    sdk.dispose(ads[0]!);
    await shown;
    await settle();
    expect(journal).toEqual(['loaded']);
  });
});
