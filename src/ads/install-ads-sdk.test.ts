/*
 * Checks that handing over an SDK does not start it, that the first placement record does so once,
 * and that a rejected start stays without effect.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BannerPlacement, InterstitialPlacement, resetAdsSdkForTests } from '../description';
import { FakeAdsSdk } from '../platform/ads/fake';
import { settle } from '../../tests/support/settle';
import { installAdsSdk } from './install-ads-sdk';

afterEach(() => resetAdsSdkForTests());

describe('installAdsSdk', () => {
  it('has the first placement record start the SDK, once per process', () => {
    resetAdsSdkForTests();
    const sdk = new FakeAdsSdk();
    installAdsSdk(sdk);
    expect(sdk.initialiseCount).toBe(0);
    new BannerPlacement('banner-A');
    new InterstitialPlacement('unit-A');
    expect(sdk.initialiseCount).toBe(1);
  });

  it('ignores a failing start', async () => {
    resetAdsSdkForTests();
    const sdk = new FakeAdsSdk();
    let started = 0;
    sdk.initialise = () => {
      started++;
      return Promise.reject(new Error('no network'));
    };
    installAdsSdk(sdk);
    new InterstitialPlacement('unit-A');
    // The rejection is handled in a later microtask, so the test waits; if nothing caught it,
    // Vitest would report an unhandled rejection.
    await settle();
    expect(started).toBe(1);
  });
});
