import { NativeEventEmitter, NativeModules } from 'react-native';

import { DeviceInfoHeadsetDetector, type HeadphoneSource } from './device_info_headset_detector';
import type { HeadsetDetector } from './headset_detector';

const changeEvents = {
  WIRED: 'RNDeviceInfo_headphoneWiredConnectionDidChange',
  WIRELESS: 'RNDeviceInfo_headphoneBluetoothConnectionDidChange',
} as const;

/** The two headphone queries of react-native-device-info's native module. */
interface DeviceInfoHeadphones {
  isWiredHeadphonesConnected(): Promise<boolean>;
  isBluetoothHeadphonesConnected(): Promise<boolean>;
}

/**
 * Android: react-native-device-info's native headphone queries and connection-change events. The
 * native module is asked directly, as its events already are: the library's script side wraps
 * its hundred other queries, and would weigh on the bundle for these two.
 */
export function createHeadsetDetector(): HeadsetDetector {
  // Read on first use: the native module only exists in an app build.
  const deviceInfo = NativeModules.RNDeviceInfo as DeviceInfoHeadphones | undefined;
  if (deviceInfo === undefined)
    throw new Error('react-native-device-info: its native module is missing from this build');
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
