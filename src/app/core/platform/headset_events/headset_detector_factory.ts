import { NativeEventEmitter, NativeModules } from 'react-native';

import { DeviceInfoHeadsetDetector, type HeadphoneSource } from './device_info_headset_detector';
import type { HeadsetDetector } from './headset_detector';

const changeEvents = {
  WIRED: 'RNDeviceInfo_headphoneWiredConnectionDidChange',
  WIRELESS: 'RNDeviceInfo_headphoneBluetoothConnectionDidChange',
} as const;

/** Android: react-native-device-info's headphone queries and its connection-change events. */
export function createHeadsetDetector(): HeadsetDetector {
  // Loaded on first use: the module's native half only exists in an app build.
  type DeviceInfoModule = typeof import('react-native-device-info');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const deviceInfo = require('react-native-device-info') as DeviceInfoModule;
  let emitter: NativeEventEmitter | null = null;
  const source: HeadphoneSource = {
    isWiredConnected: () => deviceInfo.isWiredHeadphonesConnected(),
    isBluetoothConnected: () => deviceInfo.isBluetoothHeadphonesConnected(),
    onChange(type, callback) {
      emitter ??= new NativeEventEmitter(NativeModules.RNDeviceInfo);
      const subscription = emitter.addListener(changeEvents[type], (connected: unknown) =>
        callback(connected === true),
      );
      return () => subscription.remove();
    },
  };
  return new DeviceInfoHeadsetDetector(source);
}
