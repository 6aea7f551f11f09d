import type { DeviceInfo } from './types';

/** The browser: not Android, so there is no API level to report. */
export const webDeviceInfo: DeviceInfo = {
  operatingSystem: () => 'web',
  androidApiLevel: () => Promise.resolve(null),
};
