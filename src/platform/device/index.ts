export type { DeviceInfo, OperatingSystem } from './types';
export type { DevicePluginApi } from './capacitor';
export { createCapacitorDeviceInfo } from './capacitor';
export { webDeviceInfo } from './web';
export { FakeDeviceInfo } from './fake';
