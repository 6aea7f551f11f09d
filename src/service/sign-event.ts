const utf8 = new TextEncoder();

/**
 * The signature of an event report: HMAC-SHA1 of the UTF-8 text under the UTF-8 key, in
 * base64url without "=" padding (27 characters), as a URI component.
 */
export async function signEvent(text: string, key: string): Promise<string> {
  const digest = await hmacSha1(utf8.encode(key), utf8.encode(text));
  return encodeURIComponent(base64Url(digest).replace(/=/g, ''));
}

/** HMAC-SHA1 (RFC 2104) through Web Crypto, which shortens keys over 64 bytes by hashing them. */
export async function hmacSha1(
  key: Uint8Array<ArrayBuffer>,
  message: Uint8Array<ArrayBuffer>,
): Promise<Uint8Array> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) throw new Error('Event reports need Web Crypto, which only secure pages have');
  // HMAC pads every key with zero bytes, so an empty key signs as a single zero byte does;
  // Web Crypto refuses zero-length keys outright.
  const hmacKey = await subtle.importKey(
    'raw',
    key.length === 0 ? new Uint8Array(1) : key,
    { name: 'HMAC', hash: 'SHA-1' },
    false,
    ['sign'],
  );
  return new Uint8Array(await subtle.sign('HMAC', hmacKey, message));
}

function base64Url(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_');
}
