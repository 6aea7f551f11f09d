/*
 * Checks openWebsite against a fake launcher built to accept or refuse addresses. The function
 * asks the launcher first, then parses the address for its scheme, then opens it, and the failure
 * cases pin that order.
 */
import { describe, expect, it } from 'vitest';
import { FakeUrlLauncher } from '../platform/url-launcher/fake';
import { openWebsite } from './open-website';

describe('openWebsite', () => {
  it('fails with "Could not launch" and the address when nothing can open it', async () => {
    const launcher = new FakeUrlLauncher(false);
    // The refusal comes before parsing, so the message carries the address as given, its space not
    // turned into %20.
    await expect(openWebsite('https://example.org/a b', launcher)).rejects.toThrow(
      new Error('Could not launch https://example.org/a b'),
    );
    expect(launcher.opened).toEqual([]);
  });

  it.each([
    ['https://example.org/hub/', true],
    ['http://example.org/', true],
    ['HTTPS://EXAMPLE.ORG/', true],
    ['mailto:someone@example.org', false],
    ['tel:+34900000000', false],
    ['ftp://example.org/file', false],
  ])('opens %s with the in-app sheet: %s', async (url, sheet) => {
    const launcher = new FakeUrlLauncher(true);
    await openWebsite(url, launcher);
    // The URL parser lowercases the scheme, so "HTTPS:" matches "https:", while the launcher still
    // receives the original spelling.
    expect(launcher.opened).toEqual([{ url, options: { inAppBrowserSheet: sheet } }]);
  });

  it('asks the launcher again on every call', async () => {
    const launcher = new FakeUrlLauncher(true);
    await Promise.all([
      openWebsite('https://example.org/', launcher),
      openWebsite('https://example.org/', launcher),
    ]);
    expect(launcher.checked).toHaveLength(2);
    expect(launcher.opened).toHaveLength(2);
  });

  it('fails with the parser error for an address that the launcher accepts but cannot be parsed', async () => {
    const launcher = new FakeUrlLauncher(true);
    // Parsing throws between canOpen and open, which is why nothing was opened.
    await expect(openWebsite('no address', launcher)).rejects.toThrow(TypeError);
    expect(launcher.opened).toEqual([]);
  });

  it('passes a failure of the launcher on', async () => {
    const launcher: FakeUrlLauncher = new FakeUrlLauncher(true);
    launcher.open = () => Promise.reject(new Error('no browser'));
    await expect(openWebsite('https://example.org/', launcher)).rejects.toThrow('no browser');
  });
});
