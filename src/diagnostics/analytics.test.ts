/*
 * Exercises the stored analytics switch and the user id call against in-memory fakes. The switch
 * tests feed stored text through a real preferences obtainer, and two of them hold the store back
 * behind a promise they resolve themselves, so the holder can be observed before and after its
 * read. The user id tests look at the calls the fake channel recorded or make it fail.
 */
import { describe, expect, it } from 'vitest';
import { FakeNativeChannel } from '../platform/native-channel/fake';
import type { PreferencesStore } from '../platform/preferences';
import { MemoryPreferencesBackend } from '../platform/preferences/fake';
import { createPreferencesObtainer } from '../platform/preferences/loaded-store';
import { ActionDispatcher } from '../actions';
import {
  ANALYTICS_ENABLED_KEY,
  AnalyticsSwitchHolder,
  readAnalyticsSwitch,
} from './analytics-switch';
import { setAnalyticsUserId } from './analytics-user-id';
import { buildSampleApp } from '../../tests/support/sample-app';

function obtainerOver(stored: Record<string, string>) {
  return createPreferencesObtainer(new MemoryPreferencesBackend(stored));
}

describe('readAnalyticsSwitch', () => {
  // With nothing stored, `?? true` supplies the default; a stored false is not nullish, so it
  // comes through as false.
  it.each([
    ['absent', {}, true],
    ['stored true', { [ANALYTICS_ENABLED_KEY]: 'true' }, true],
    ['stored false', { [ANALYTICS_ENABLED_KEY]: 'false' }, false],
  ])('%s reads as %s', async (_, stored, expected) => {
    expect(await readAnalyticsSwitch(obtainerOver(stored))).toBe(expected);
  });
});

describe('AnalyticsSwitchHolder', () => {
  it('is on until the stored false has been read, then off', async () => {
    let release: (store: PreferencesStore) => void = () => {};
    const pending = new Promise<PreferencesStore>((resolve) => (release = resolve));
    const holder = new AnalyticsSwitchHolder(() => pending);
    expect(holder.enabled).toBe(true);
    // The trailing call loads a store holding 'false'; resolving `pending` with it lets the
    // holder's read continue.
    release(await obtainerOver({ [ANALYTICS_ENABLED_KEY]: 'false' })());
    await holder.switchRead;
    expect(holder.enabled).toBe(false);
  });

  // One row fails in obtaining the store, the other in reading its value. Either way `switchRead`
  // rejects before the assignment to `#enabled`, which keeps its initial true.
  it.each([
    ['the store cannot be loaded', () => Promise.reject(new Error('Preferences are unavailable'))],
    ['the stored value is not a boolean', obtainerOver({ [ANALYTICS_ENABLED_KEY]: 'off' })],
  ])('stays on and lets the failure through when %s', async (_, obtain) => {
    const holder = new AnalyticsSwitchHolder(obtain);
    await expect(holder.switchRead).rejects.toThrow();
    expect(holder.enabled).toBe(true);
  });

  it('lets actions through at once before, during and after the read', async () => {
    const dispatcher = new ActionDispatcher();
    let release: (store: PreferencesStore) => void = () => {};
    // The constructor calls this function synchronously, so `release` is already the real resolve
    // when `addInterceptor` runs.
    const holder = new AnalyticsSwitchHolder(
      () => new Promise<PreferencesStore>((resolve) => (release = resolve)),
    );
    dispatcher.addInterceptor(holder);
    const action = buildSampleApp().activities[0]!.description;
    const ran: string[] = [];
    await dispatcher.dispatch(action, () => ran.push('before'));
    // Not awaited yet, so that the store is released while this dispatch may still be under way.
    const during = dispatcher.dispatch(action, () => ran.push('during'));
    release(await obtainerOver({ [ANALYTICS_ENABLED_KEY]: 'false' })());
    await during;
    await holder.switchRead;
    await dispatcher.dispatch(action, () => ran.push('after'));
    expect(ran).toEqual(['before', 'during', 'after']);
  });
});

describe('setAnalyticsUserId', () => {
  // The empty id is a case of its own: it must be sent as it is, not skipped or replaced.
  it.each(['123', ''])('sends %j as method "userId" with one "userId" entry', async (id) => {
    const channel = new FakeNativeChannel();
    await setAnalyticsUserId(channel, id);
    expect(channel.calls).toEqual([{ method: 'userId', args: { userId: id } }]);
  });

  // `setAnalyticsUserId` awaits the channel without catching, so the channel's error becomes its
  // own rejection.
  it('passes a failing host call on to its caller', async () => {
    const channel = new FakeNativeChannel();
    channel.failure = new Error('no handler for "flurry"');
    await expect(setAnalyticsUserId(channel, '123')).rejects.toThrow('no handler');
  });
});
