/*
 * Pins that only the exact strings 'none' and 'drawer' ignore the screen below; 'null', the empty
 * string and 'Drawer' all depend on it.
 */
import { describe, expect, it } from 'vitest';
import { leadingButton } from './leading-button';

describe('leadingButton', () => {
  it.each([
    ['none', false, 'none'],
    ['none', true, 'none'],
    ['drawer', false, 'drawer'],
    ['drawer', true, 'drawer'],
    ['null', true, 'back'],
    ['null', false, 'none'],
    ['', true, 'back'],
    ['Drawer', true, 'back'],
  ] as const)('navigation style %j with a screen below: %s → %s', (style, below, expected) => {
    expect(leadingButton(style, below)).toBe(expected);
  });
});
