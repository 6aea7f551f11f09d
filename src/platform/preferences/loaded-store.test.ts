/*
 * Tests the loaded preferences store over storage held in memory. Reads are answered from what was
 * loaded, while writes change the store at once and reach the platform behind it. A fresh obtainer
 * over the same backend plays the next run of the app, since it shares only what the platform
 * holds.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferencesBackend } from './fake';
import { createPreferencesObtainer } from './loaded-store';
import { PreferencesTypeError } from './types';
import { settle } from '../../../tests/support/settle';

describe('reading a boolean', () => {
  it.each([
    ['true', true],
    ['false', false],
  ])('stored %j reads as %s', async (text, expected) => {
    const store = await createPreferencesObtainer(new MemoryPreferencesBackend({ k: text }))();
    expect(store.readBool('k')).toBe(expected);
  });

  it('a missing key reads as undefined', async () => {
    const store = await createPreferencesObtainer(
      new MemoryPreferencesBackend({ other: 'true' }),
    )();
    expect(store.readBool('k')).toBeUndefined();
  });

  // Only the exact texts `true` and `false` count as booleans; other case, digits or added quotes
  // throw, and the message names the key.
  it.each(['TRUE', '1', '', 'yes', '"true"'])(
    'stored %j is another type and throws',
    async (text) => {
      const store = await createPreferencesObtainer(new MemoryPreferencesBackend({ k: text }))();
      expect(() => store.readBool('k')).toThrow(PreferencesTypeError);
      expect(() => store.readBool('k')).toThrow('"k"');
    },
  );
});

describe('obtaining the store', () => {
  it('loads once and hands every caller the same store', async () => {
    const backend = new MemoryPreferencesBackend({ a: 'true' });
    const obtain = createPreferencesObtainer(backend);
    // Both calls are made before either load has finished, so they must share one load.
    const [first, second] = await Promise.all([obtain(), obtain()]);
    // Changes the platform behind the loaded store, which must still read true below.
    backend.stored.set('a', 'false');
    expect(await obtain()).toBe(first);
    expect(second).toBe(first);
    expect(first.readBool('a')).toBe(true);
  });

  it('tries the platform again after a failed load', async () => {
    const backend = new MemoryPreferencesBackend({ a: 'false' });
    backend.failLoad = true;
    const obtain = createPreferencesObtainer(backend);
    await expect(obtain()).rejects.toThrow('unavailable');
    // The failed load must not be remembered, or this second attempt would reject as well.
    backend.failLoad = false;
    expect((await obtain()).readBool('a')).toBe(false);
  });
});

describe('writing a boolean', () => {
  it('is readable at once and reaches the platform for the next run', async () => {
    const backend = new MemoryPreferencesBackend();
    const store = await createPreferencesObtainer(backend)();
    store.writeBool('seen', true);
    expect(store.readBool('seen')).toBe(true);
    // Gives the write a turn to reach the platform, as `writeBool` hands back nothing to wait for.
    await Promise.resolve();
    const nextRun = await createPreferencesObtainer(backend)();
    expect(nextRun.readBool('seen')).toBe(true);
    expect(backend.writes).toEqual([{ key: 'seen', value: 'true' }]);
  });

  it('keeps the value in memory when the platform write fails', async () => {
    const backend = new MemoryPreferencesBackend();
    backend.failWrites = true;
    const store = await createPreferencesObtainer(backend)();
    store.writeBool('seen', false);
    // Lets the failing write run its course, so the checks below see the state after the failure.
    await settle();
    expect(store.readBool('seen')).toBe(false);
    // The backend throws before storing, so the value lives in this store alone.
    expect(backend.stored.has('seen')).toBe(false);
  });
});
