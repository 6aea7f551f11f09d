/*
 * Checks how a content type selects a charset and how the body's bytes then become text. The first
 * table gives charsetOf bare header strings; the other tests go through decodeBody with a fake
 * response, so selection and decoding run together. Bytes that UTF-8 or US-ASCII lacks must throw,
 * while Latin-1, the fallback, maps each byte to the character of the same number.
 */
import { describe, expect, it } from 'vitest';
import { fakeResponse } from '../platform/http/fake';
import { charsetOf, decodeBody } from './decode-body';

describe('charsetOf', () => {
  it.each([
    ['application/json; charset=utf-8', 'utf-8'],
    ['application/json;CHARSET="UTF-8"', 'utf-8'],
    ['text/plain; format=flowed; charset=utf8', 'utf-8'],
    ['application/json; charset=US-ASCII', 'us-ascii'],
    ['application/json; charset=iso-8859-1', 'latin-1'],
    ['application/json; charset=latin1', 'latin-1'],
    ['application/json; charset=windows-1252', 'latin-1'],
    ['application/json', 'latin-1'],
    ['charset=utf-8', 'latin-1'],
    [null, 'latin-1'],
  ])('reads %j as %s', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });
});

describe('decodeBody', () => {
  const body = (...bytes: number[]) => new Uint8Array(bytes);

  it.each([
    ['no charset', null, body(0x63, 0x61, 0x66, 0xe9), 'café'],
    [
      'Latin-1, not windows-1252',
      'text/plain; charset=iso-8859-1',
      body(0x80, 0x9f),
      '\u0080\u009f',
    ],
    ['UTF-8', 'application/json; charset=utf-8', body(0x63, 0xc3, 0xa9), 'cé'],
    ['US-ASCII', 'application/json; charset=us-ascii', body(0x7b, 0x7d), '{}'],
  ])('decodes %s', (_name, contentType, bytes, text) => {
    expect(decodeBody(fakeResponse(bytes, { contentType }))).toBe(text);
  });

  // 0xe2 0x82 are the first two bytes of the three-byte form of "€". The decoder must be fatal to
  // throw here; a default one would put U+FFFD in the text instead.
  it.each([
    ['UTF-8', 'application/json; charset=utf-8', body(0x22, 0xe9, 0x22)],
    ['UTF-8 cut short', 'application/json; charset=utf-8', body(0x22, 0xe2, 0x82)],
    ['US-ASCII', 'application/json; charset=us-ascii', body(0x22, 0xe9, 0x22)],
  ])('refuses a byte that is not valid %s', (_name, contentType, bytes) => {
    expect(() => decodeBody(fakeResponse(bytes, { contentType }))).toThrow();
  });

  it('decodes a large Latin-1 body in full', () => {
    const bytes = new Uint8Array(100_000).map((_, i) => i % 256);
    const text = decodeBody(fakeResponse(bytes, { contentType: null }));
    expect(text).toHaveLength(100_000);
    // 100,000 bytes fill twelve slices of 8,192 and part of a thirteenth, so finding 159 here
    // shows that the partial last slice is neither dropped nor shifted.
    expect(text.charCodeAt(99_999)).toBe(99_999 % 256);
  });
});
