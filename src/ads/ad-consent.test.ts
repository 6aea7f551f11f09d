/*
 * Checks that AdConsent answers false asynchronously to each waiting continuation, and refuses one
 * before start.
 */
import { describe, expect, it } from 'vitest';
import { AdConsent } from './ad-consent';

describe('AdConsent', () => {
  it('answers false to every waiting party, after the turn that started it', async () => {
    const consent = new AdConsent();
    expect(consent.personalisedAllowed).toBeNull();
    consent.start();
    const answers: boolean[] = [];
    consent.whenAnswered((allowed) => answers.push(allowed));
    consent.whenAnswered((allowed) => answers.push(allowed));
    expect(answers).toEqual([]);
    await expect(consent.personalisedAllowed).resolves.toBe(false);
    // Both continuations were attached to the promise before this test awaited it, so they have
    // run by now.
    expect(answers).toEqual([false, false]);
  });

  it('refuses a continuation before it was started', () => {
    expect(() => new AdConsent().whenAnswered(() => {})).toThrow('not started');
  });
});
