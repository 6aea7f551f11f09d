const UNRESERVED = /^[A-Za-z0-9\-._~]$/;

/**
 * Encodes text as an HTML form does: unreserved characters as they are, a space as "+",
 * everything else as its UTF-8 bytes in upper-case percent form. A lone surrogate has no
 * UTF-8 form and is sent as U+FFFD, as the text encoder does.
 */
export function formEncode(text: string): string {
  let out = '';
  for (const byte of new TextEncoder().encode(text)) {
    const char = String.fromCharCode(byte);
    if (UNRESERVED.test(char)) out += char;
    else if (byte === 0x20) out += '+';
    else out += '%' + byte.toString(16).toUpperCase().padStart(2, '0');
  }
  return out;
}

/** A form-encoded query of the pairs, in the order given. */
export function formQuery(pairs: readonly (readonly [string, string])[]): string {
  return pairs.map(([key, value]) => `${formEncode(key)}=${formEncode(value)}`).join('&');
}
