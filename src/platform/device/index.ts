export type { DeviceInfo, OperatingSystem } from './types';
