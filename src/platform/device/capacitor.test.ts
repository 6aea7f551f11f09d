/*
 * Checks how the shell's name and the device plugin's answer become an operating system and an
 * Android API level, with both sources passed in as functions so no device is needed.
 */
import { describe, expect, it } from 'vitest';
import { createCapacitorDeviceInfo } from './capacitor';

describe('createCapacitorDeviceInfo', () => {
  // The system comes from the shell's name, the level from the plugin's own `platform`: `electron`
  // falls back to `web`, and version 30 is ignored when the plugin answers `web`. Android without
  // a version gives null.
  it.each([
    {
      shell: 'android',
      info: { platform: 'android', androidSDKVersion: 19 },
      os: 'android',
      level: 19,
    },
    {
      shell: 'android',
      info: { platform: 'android', androidSDKVersion: 34 },
      os: 'android',
      level: 34,
    },
    { shell: 'android', info: { platform: 'android' }, os: 'android', level: null },
    { shell: 'ios', info: { platform: 'ios' }, os: 'ios', level: null },
    { shell: 'web', info: { platform: 'web', androidSDKVersion: 30 }, os: 'web', level: null },
    { shell: 'electron', info: { platform: 'web' }, os: 'web', level: null },
  ])('$shell with $info reports $os and level $level', async ({ shell, info, os, level }) => {
    const device = createCapacitorDeviceInfo({ getInfo: () => Promise.resolve(info) }, () => shell);
    expect(device.operatingSystem()).toBe(os);
    await expect(device.androidApiLevel()).resolves.toBe(level);
  });

  it('lets a failing device query fail the caller', async () => {
    const device = createCapacitorDeviceInfo(
      { getInfo: () => Promise.reject(new Error('device unavailable')) },
      () => 'android',
    );
    await expect(device.androidApiLevel()).rejects.toThrow('device unavailable');
  });
});
