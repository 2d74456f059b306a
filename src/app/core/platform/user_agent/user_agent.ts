/*
 * Builds the app's user-agent text on a device from the app identity and what expo-device reports.
 * The values are read anew at each call and handed to the shared formatter.
 */
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import { appBrand, appVersion } from '../package_info/app_identity';
import { formatUserAgent, type UserAgentSource } from './user_agent_source';

class DeviceUserAgentSource implements UserAgentSource {
  async getUserAgent(): Promise<string> {
    // Details the device does not report become empty texts, so the formatter still writes every
    // separator and each part keeps its position.
    return formatUserAgent({
      brand: appBrand(),
      version: appVersion().version,
      platform: Platform.OS === 'android' ? 'Android' : (Device.osName ?? Platform.OS),
      platformVersion: Device.osVersion ?? String(Platform.Version),
      model: Device.modelName ?? '',
      // On Android the design name is the device's code name (Build.DEVICE).
      device: Device.designName ?? Device.deviceName ?? '',
      architecture: Device.supportedCpuArchitectures?.[0] ?? '',
    });
  }
}

export function createUserAgentSource(): UserAgentSource {
  return new DeviceUserAgentSource();
}
