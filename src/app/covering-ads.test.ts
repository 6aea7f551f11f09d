/*
 * Checks that a full-screen ad counts as covering the app only between its impression and its end.
 * `watched` wraps a fake SDK, and one journal takes entries from both the covering watcher and the
 * ad's callbacks, so comparing it checks their order as well.
 */
import { describe, expect, it } from 'vitest';
import { FakeAdsSdk } from '../platform/ads/fake';
import { watchCoveringAds } from './covering-ads';

/** A wrapped fake SDK with one loaded ad whose callbacks write into `journal`. */
function watched() {
  const sdk = new FakeAdsSdk();
  const journal: string[] = [];
  let closes = 0;
  const { ads, coveringAds } = watchCoveringAds(sdk, () => closes++);
  coveringAds.watch((close) => {
    journal.push('covered');
    // Asking for the close straight away only raises `closes`; the cover lasts until the ad itself
    // ends, so 'uncovered' still comes after 'impression'.
    close();
    return () => journal.push('uncovered');
  });
  ads.loadInterstitial(
    'unit',
    { nonPersonalized: true },
    { loaded: () => {}, failedToLoad: () => {} },
  );
  const ad = sdk.completeLoad();
  ads.setFullScreenCallbacks(ad, {
    impression: () => journal.push('impression'),
    dismissed: () => journal.push('dismissed'),
    failedToShow: () => journal.push('failedToShow'),
  });
  return { sdk, ads, ad, journal, closes: () => closes };
}

describe('watchCoveringAds', () => {
  // Disposal calls none of the ad's callbacks, so its row ends in null and the journal stops at
  // 'uncovered'.
  it.each([
    ['dismissed', (s: ReturnType<typeof watched>) => s.sdk.dismiss(s.ad), 'dismissed'],
    ['failing', (s: ReturnType<typeof watched>) => s.sdk.failShow(s.ad), 'failedToShow'],
    ['disposed', (s: ReturnType<typeof watched>) => s.ads.dispose(s.ad), null],
  ])('covers the app from the impression until the ad is %s, uncovering first', (_, end, last) => {
    const s = watched();
    s.sdk.fireImpression(s.ad);
    end(s);
    expect(s.journal).toEqual(['covered', 'impression', 'uncovered', ...(last ? [last] : [])]);
    expect(s.closes()).toBe(1);
  });

  it('covers nothing for an ad that never made an impression', () => {
    const s = watched();
    s.sdk.failShow(s.ad);
    expect(s.journal).toEqual(['failedToShow']);
  });
});
