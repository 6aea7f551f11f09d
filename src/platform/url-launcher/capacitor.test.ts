/*
 * Feeds canOpen addresses with script, intent, file and settings schemes, plus one that does not
 * parse, and expects false for each.
 */
import { describe, expect, it } from 'vitest';
import { capacitorUrlLauncher } from './capacitor';

describe('capacitorUrlLauncher', () => {
  it.each([
    'javascript:alert(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///data/data/org.example.app/shared_prefs/prefs.xml',
    'ms-settings:privacy',
    'not an address',
  ])('refuses %s before asking the system', async (url) => {
    expect(await capacitorUrlLauncher.canOpen(url)).toBe(false);
  });
});
