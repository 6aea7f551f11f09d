/*
 * Checks what reaches the console for lines below, at and above the length limit, with
 * `console.log` replaced by a recorder.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { consoleLogger } from './console';

// Gives the real `console.log` back after each case.
afterEach(() => vi.restoreAllMocks());

describe('consoleLogger', () => {
  const long = 'x'.repeat(1_500);
  // In the last case the emoji takes positions 999 and 1,000, so the cut moves back to 999
  // characters.
  it.each([
    [
      'a short line, as it stands',
      'Ping url -> https://s.example/v3/ping/',
      'Ping url -> https://s.example/v3/ping/',
    ],
    ['a line of exactly 1,000 characters, as it stands', 'y'.repeat(1_000), 'y'.repeat(1_000)],
    ['a longer line, cut at 1,000 with an ellipsis', long, `${'x'.repeat(1_000)}…`],
    [
      'a cut that would split a surrogate pair, before the pair',
      `${'z'.repeat(999)}😀tail`,
      `${'z'.repeat(999)}…`,
    ],
  ])('writes %s', (_, line, written) => {
    const lines: unknown[] = [];
    vi.spyOn(console, 'log').mockImplementation((text: unknown) => void lines.push(text));
    consoleLogger.log(line);
    expect(lines).toEqual([written]);
  });
});
