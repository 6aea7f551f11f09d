/*
 * Checks the HMAC-SHA1 digest and the signature text built from it. Published vectors fix hmacSha1
 * byte for byte, one known digest fixes the encoding step, and generated inputs are compared with
 * Node's own HMAC.
 */
import { createHmac } from 'node:crypto';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { hmacSha1, signEvent } from './sign-event';

const bytes = (length: number, value: number) => new Uint8Array(length).fill(value);
const ascii = (text: string) => new TextEncoder().encode(text);
const hex = (digest: Uint8Array) => Buffer.from(digest).toString('hex');

describe('hmacSha1', () => {
  // The 80-byte keys exceed SHA-1's 64-byte block, so they must be hashed before use; the shorter
  // keys are only padded.
  it.each([
    [bytes(20, 0x0b), ascii('Hi There'), 'b617318655057264e28bc0b6fb378c8ef146be00'],
    [
      ascii('Jefe'),
      ascii('what do ya want for nothing?'),
      'effcdf6ae5eb2fa2d27416d5f184df9c259a7c79',
    ],
    [bytes(20, 0xaa), bytes(50, 0xdd), '125d7342b9ac11cd91a39af48aa17b4f63f175d3'],
    [
      Uint8Array.from({ length: 25 }, (_, i) => i + 1),
      bytes(50, 0xcd),
      '4c9007f4026250c6bc8414f9bf50c86c2d7235da',
    ],
    [bytes(20, 0x0c), ascii('Test With Truncation'), '4c1a03424b55e07fe7f27be1d58bb9324a9a5a04'],
    [
      bytes(80, 0xaa),
      ascii('Test Using Larger Than Block-Size Key - Hash Key First'),
      'aa4ae5e15272d00e95705637ce8a3b55ed402112',
    ],
    [
      bytes(80, 0xaa),
      ascii('Test Using Larger Than Block-Size Key and Larger Than One Block-Size Data'),
      'e8e99d0f45237d786d6bbaa7965c7808bbff1a91',
    ],
  ])('meets the published test vector %#', async (key, message, digest) => {
    expect(hex(await hmacSha1(key, message))).toBe(digest);
  });
});

describe('signEvent', () => {
  it('is the unpadded base64url form of the digest', async () => {
    // This is the digest of the second vector above. Note the argument order: signEvent takes the
    // text first, hmacSha1 the key first.
    const digest = Buffer.from('effcdf6ae5eb2fa2d27416d5f184df9c259a7c79', 'hex');
    expect(await signEvent('what do ya want for nothing?', 'Jefe')).toBe(
      digest.toString('base64url'),
    );
  });

  // An empty key is the special case: Web Crypto gets one zero byte in its place, and the result
  // must still equal Node's HMAC under a truly empty key. The generated strings hold no lone
  // surrogates, so both sides encode the same UTF-8 bytes.
  it('agrees with an independent HMAC for any UTF-8 text and key, empty and long keys too', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.string({ unit: 'binary', maxLength: 200 }),
        fc.oneof(fc.constant(''), fc.string({ unit: 'binary', maxLength: 120 })),
        async (text, key) => {
          const signature = await signEvent(text, key);
          // A digest has 20 bytes, or 160 bits; at 6 bits a character that takes 27 characters,
          // and the one "=" of padding is dropped.
          expect(signature).toMatch(/^[A-Za-z0-9_-]{27}$/);
          expect(signature).toBe(createHmac('sha1', key).update(text).digest('base64url'));
        },
      ),
    );
  });
});
