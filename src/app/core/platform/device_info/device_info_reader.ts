/*
 * Gathers the device's facts synchronously from Expo and React Native, turning missing texts into
 * empty ones and a null API level into undefined.
 */
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceInfo } from './device_info';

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
