/*
 * Pins how a page's query sets the two ad failure switches: an absent parameter or different
 * letter case leaves both off, and other parameters are ignored.
 */
import { describe, expect, it } from 'vitest';
import { houseAdsOptions } from './platform';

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
