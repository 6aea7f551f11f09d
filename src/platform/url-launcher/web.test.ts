/*
 * Checks the browser launcher through an injected opener, so no real window is needed. A table
 * covers which addresses pass the scheme check, and a recording opener shows what is handed to the
 * window.
 */
import { describe, expect, it } from 'vitest';
import { WebUrlLauncher } from './web';

describe('WebUrlLauncher', () => {
  // The URL parser lowercases schemes, so "JavaScript:" is refused like "javascript:". A blob
  // address has the protocol "blob:", whatever web address follows it.
  it.each([
    ['https://example.org/page', true],
    ['http://example.org', true],
    ['mailto:someone@example.org', true],
    ['tel:+34900000000', true],
    ['sms:+34900000000', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['blob:https://example.org/0b1c', false],
    ['vbscript:msgbox(1)', false],
    ['filesystem:https://example.org/temporary/a', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['view-source:https://example.org', false],
    ['chrome://settings', false],
    ['about:blank', false],
    ['ms-settings:privacy', false],
    ['ftp://example.org/file', false],
    ['not an address', false],
  ])('can open %s: %s', async (url, expected) => {
    expect(await new WebUrlLauncher(() => ({ open: () => null })).canOpen(url)).toBe(expected);
  });

  it('opens every address in a new tab that cannot reach back into the app', async () => {
    const calls: unknown[][] = [];
    const launcher = new WebUrlLauncher(() => ({ open: (...args) => calls.push(args) }));
    await launcher.open('https://example.org/');
    // The features string matters as much as the address: noopener leaves the new tab without a
    // handle on the app's window.
    expect(calls).toEqual([['https://example.org/', '_blank', 'noopener,noreferrer']]);
  });
});
