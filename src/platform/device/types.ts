/** The operating systems the app runs on; the browser counts as "web". */
export type OperatingSystem = 'android' | 'ios' | 'web';

/** What the app needs to know about the device it runs on. */
export interface DeviceInfo {
  /** The operating system, known at once. */
  operatingSystem(): OperatingSystem;
  /** The Android API level, or null where the device reports none (and off Android). */
  androidApiLevel(): Promise<number | null>;
}
