/*
 * Pins the exact output of the form encoder, first for single strings, then for pairs joined into
 * a query. One case feeds the output to URLSearchParams to show that a standard form decoder
 * restores the text.
 */
import { describe, expect, it } from 'vitest';
import { formEncode, formQuery } from './form-encoding';

describe('formEncode', () => {
  it.each([
    ['AZaz09-._~', 'AZaz09-._~'],
    ['two words', 'two+words'],
    ['a+b', 'a%2Bb'],
    ['k&v=w', 'k%26v%3Dw'],
    ["*!'()/?#%", '%2A%21%27%28%29%2F%3F%23%25'],
    ['é', '%C3%A9'],
    ['€ 😀', '%E2%82%AC+%F0%9F%98%80'],
    ['\n\u007f', '%0A%7F'],
    ['lone \ud800 half', 'lone+%EF%BF%BD+half'],
    ['\udc00\ud83d', '%EF%BF%BD%EF%BF%BD'],
  ])('writes %j as %s', (text, encoded) => {
    expect(formEncode(text)).toBe(encoded);
  });

  it('decodes back to the text with the standard form decoder', () => {
    // The space is written as "+" and the literal plus as "%2B"; if both were sent as "+", both
    // would decode to a space.
    const text = 'Ärger & Co. = 100% ~ "quoted" + 😀';
    expect(new URLSearchParams(`v=${formEncode(text)}`).get('v')).toBe(text);
  });
});

describe('formQuery', () => {
  it('joins encoded keys and values in the order given', () => {
    expect(
      formQuery([
        ['_v', '3'],
        ['a b', 'c&d'],
        ['e', ''],
      ]),
    ).toBe('_v=3&a+b=c%26d&e=');
  });
});
