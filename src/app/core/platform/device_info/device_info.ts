import * as Device from 'expo-device';
import { Platform } from 'react-native';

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

export function readDeviceInfo(): DeviceInfo {
  return {
    platform: Platform.OS,
    osVersion: Device.osVersion ?? '',
    sdkInt: Device.platformApiLevel ?? undefined,
    manufacturer: Device.manufacturer ?? '',
    model: Device.modelName ?? '',
    isPhysicalDevice: Device.isDevice,
  };
}
