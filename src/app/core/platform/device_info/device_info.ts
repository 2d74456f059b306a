export interface DeviceInfo {
  /** "android", "web", … */
  readonly platform: string;
  /** The system's version text, as "14" on Android. */
  readonly osVersion: string;
  /** The Android API level; absent elsewhere. */
  readonly sdkInt: number | undefined;
  readonly manufacturer: string;
  readonly model: string;
  readonly isPhysicalDevice: boolean;
}
