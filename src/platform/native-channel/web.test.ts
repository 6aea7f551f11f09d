import { describe, expect, it } from 'vitest';
import { absentChannel } from './web';

describe('a channel a browser never has', () => {
  it('answers every call with nothing and says so once', async () => {
    const lines: string[] = [];
    const channel = absentChannel('flurry', (line) => lines.push(line));
    await expect(channel.invoke('userId', { userId: '123' })).resolves.toBeUndefined();
    await expect(channel.invoke('userId', { userId: '456' })).resolves.toBeUndefined();
    // Two calls leave one line, because the channel remembers that it has already told.
    expect(lines).toEqual([
      'The "flurry" channel belongs to the native shells; in a browser "userId" is skipped',
    ]);
  });
});
