/*
 * Checks that BannerManager never holds an action or calls proceed, and that it rejects a gap in
 * its placements.
 */
import { describe, expect, it } from 'vitest';
import { BannerPlacement } from '../description';
import type { ActionInterceptor } from '../actions';
import { withAds } from '../../tests/support/ads-harness';
import { BannerManager } from './banner-manager';

describe('BannerManager', () => {
  it('lets every action through without ever calling proceed', () => {
    const manager = new BannerManager();
    manager.placements.push(new BannerPlacement('banner-A'), new BannerPlacement('banner-B'));
    const interceptor: ActionInterceptor = manager;
    let proceeded = 0;
    expect(interceptor.intercept(withAds, () => proceeded++)).toBe(false);
    interceptor.onProceed(withAds);
    expect(proceeded).toBe(0);
  });

  it('fails on an absent placement entry', () => {
    const manager = new BannerManager();
    manager.placements.push(new BannerPlacement('banner-A'));
    // Lengthening the array leaves a hole at index 1 that reads as undefined; the manager's loop
    // goes by index, so it meets the hole and names it.
    manager.placements.length = 2;
    expect(() => manager.intercept()).toThrow('Banner placement 1 is absent');
  });
});
