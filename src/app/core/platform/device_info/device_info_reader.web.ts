import { Platform } from 'react-native';

import type { DeviceInfo } from './device_info';

/**
 * The browser tells nothing reliable about the device, and the device library's browser half
 * carries a user-agent parser the app never needs: the fields stay empty.
 */
export function readDeviceInfo(): DeviceInfo {
  return {
    platform: Platform.OS,
    osVersion: '',
    sdkInt: undefined,
    manufacturer: '',
    model: '',
    isPhysicalDevice: true,
  };
}
