/*
 * Calls a channel where no native host answers and expects the failure through the returned
 * promise, with Capacitor's code for it.
 */
import { describe, expect, it } from 'vitest';
import { capacitorChannel } from './capacitor';

describe('a native channel outside a native host', () => {
  it('fails the call as a rejected promise, not a thrown error', async () => {
    const channel = capacitorChannel('flurry');
    const call = channel.invoke('userId', { userId: '123' });
    await expect(call).rejects.toMatchObject({ code: 'UNIMPLEMENTED' });
  });
});
