/**
 * The schemes of the addresses link cards and the About page open, the only ones the app hands
 * on: web pages, e-mail, calls and messages. Everything else (script, local files, browser
 * internals, other apps' intents, system settings) could run or reveal something on the device,
 * whatever address the description carries. The shells declare the same list to the system.
 */
export const LINK_SCHEMES = ['http', 'https', 'mailto', 'tel', 'sms'] as const;

export type LinkScheme = (typeof LINK_SCHEMES)[number];

/** The schemes whose addresses a browser opens; the others go to the mail, phone or messages app. */
export const WEB_SCHEMES: readonly LinkScheme[] = ['http', 'https'];

/**
 * Why `address` is no address a link may open, or undefined when it is one: a scheme of the
 * list, with a host for a web page and a non-empty target for the others.
 */
export function linkAddressFault(address: unknown): string | undefined {
  if (typeof address !== 'string') return 'is not a text';
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return 'is not an absolute address';
  }
  const scheme = url.protocol.slice(0, -1);
  if (!(LINK_SCHEMES as readonly string[]).includes(scheme)) {
    return `has the scheme "${scheme}:", not one of ${LINK_SCHEMES.map((s) => `${s}:`).join(', ')}`;
  }
  if ((WEB_SCHEMES as readonly string[]).includes(scheme)) {
    return url.hostname === '' ? 'names no host' : undefined;
  }
  return url.pathname.trim() === '' ? `names no one to reach after "${scheme}:"` : undefined;
}

/** Whether `address` is an address a link may open. */
export function isLinkAddress(address: unknown): boolean {
  return linkAddressFault(address) === undefined;
}
