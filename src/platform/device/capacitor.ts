import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import type { DeviceInfo, OperatingSystem } from './types';

/** The part of the device plugin the app reads. */
export interface DevicePluginApi {
  getInfo(): Promise<{ platform: string; androidSDKVersion?: number | undefined }>;
}

/**
 * Device information from the Capacitor shell. A failing device query is not caught: the
 * caller decides what a device that cannot answer means.
 */
export function createCapacitorDeviceInfo(
  device: DevicePluginApi = Device,
  platform: () => string = () => Capacitor.getPlatform(),
): DeviceInfo {
  return {
    operatingSystem(): OperatingSystem {
      const name = platform();
      return name === 'android' || name === 'ios' ? name : 'web';
    },
    async androidApiLevel(): Promise<number | null> {
      const info = await device.getInfo();
      if (info.platform !== 'android') return null;
      const level = info.androidSDKVersion;
      return typeof level === 'number' && Number.isInteger(level) ? level : null;
    },
  };
}
