import { describe, expect, it } from 'vitest';
import type { BackPressReach } from '../platform/back-button';
import { FakeBackKey } from '../platform/back-button/fake';
import { adFirstBackKey, houseAdsOptions } from './platform';

describe('adFirstBackKey', () => {
  function pressWith(adOpen: boolean[]) {
    const device = new FakeBackKey();
    const open = [...adOpen];
    let closed = 0;
    const backKey = adFirstBackKey(device, () => {
      const wasOpen = open.shift() ?? false;
      if (wasOpen) closed++;
      return wasOpen;
    });
    const reached: BackPressReach[] = [];
    const stop = backKey.listen((reach) => reached.push(reach));
    return { device, backKey, reached, stop, closed: () => closed };
  }

  it('closes an open ad and goes no further; the next press reaches the screens', () => {
    const run = pressWith([true, false]);
    run.device.press('whole-chain');
    expect(run.closed()).toBe(1);
    expect(run.reached).toEqual([]);
    run.device.press('open-things');
    expect(run.reached).toEqual(['open-things']);
  });

  it('stops with the listener it wraps and leaves the app through the device key', () => {
    const run = pressWith([]);
    run.stop();
    run.device.press();
    expect(run.reached).toEqual([]);
    run.backKey.leaveApp();
    expect(run.device.leaveCount).toBe(1);
  });
});

describe('houseAdsOptions', () => {
  it.each([
    ['', { failLoad: false, failShow: false }],
    ['?ads=fail-load', { failLoad: true, failShow: false }],
    ['?description=showcase&ads=fail-show', { failLoad: false, failShow: true }],
    ['?ads=FAIL-LOAD', { failLoad: false, failShow: false }],
  ])('reads %j as %j', (query, expected) => {
    expect(houseAdsOptions(query)).toEqual(expected);
  });
});
