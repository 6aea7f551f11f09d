import type { HttpResponse } from '../platform/http';

type Charset = 'utf-8' | 'us-ascii' | 'latin-1';

const CHARSET_NAMES: Readonly<Record<string, Charset>> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  'us-ascii': 'us-ascii',
  ascii: 'us-ascii',
};

/** The charset a content type names; Latin-1 when it names none or one we do not read. */
export function charsetOf(contentType: string | null): Charset {
  for (const parameter of (contentType ?? '').split(';').slice(1)) {
    const eq = parameter.indexOf('=');
    if (eq < 0 || parameter.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const name = parameter
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
    return CHARSET_NAMES[name] ?? 'latin-1';
  }
  return 'latin-1';
}

/** The body as text in the charset of its content type; a byte the charset lacks is an error. */
export function decodeBody(response: HttpResponse): string {
  const { body } = response;
  switch (charsetOf(response.contentType)) {
    case 'utf-8':
      return new TextDecoder('utf-8', { fatal: true }).decode(body);
    case 'us-ascii': {
      const bad = body.findIndex((byte) => byte > 0x7f);
      if (bad >= 0) {
        throw new Error(`Invalid US-ASCII byte 0x${body[bad]!.toString(16)} at offset ${bad}`);
      }
      return latin1(body);
    }
    case 'latin-1':
      return latin1(body);
  }
}

// The text decoder's "latin1" is really windows-1252, which maps 0x80–0x9F elsewhere.
function latin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x2000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x2000));
  }
  return text;
}
