import { DeviceEventEmitter, NativeModules } from 'react-native';

/**
 * react-native-device-info's native module, as far as the app reads it: the two headphone
 * queries and their connection-change events. Importing this file puts the module where the
 * app's Android headset detector looks for it (`NativeModules.RNDeviceInfo`); there is no
 * library script to swap, since the app asks the native module directly.
 *
 * The contract kept: each query answers later (a promise) with the current state; plugging or
 * unplugging sends the library's event for that kind with the new state as a boolean, through
 * the platform's device event emitter, which `NativeEventEmitter` listens to.
 */
const WIRED_EVENT = 'RNDeviceInfo_headphoneWiredConnectionDidChange';
const WIRELESS_EVENT = 'RNDeviceInfo_headphoneBluetoothConnectionDidChange';

class Headphones {
  wired = false;
  wireless = false;

  /** Plugs in (or pairs) the headphones of that kind, as the phone would report it. */
  connect(kind: 'wired' | 'wireless'): void {
    this.set(kind, true);
  }

  disconnect(kind: 'wired' | 'wireless'): void {
    this.set(kind, false);
  }

  private set(kind: 'wired' | 'wireless', connected: boolean): void {
    if (this[kind] === connected) return;
    this[kind] = connected;
    DeviceEventEmitter.emit(kind === 'wired' ? WIRED_EVENT : WIRELESS_EVENT, connected);
  }

  /** Before the app starts: the state without events. */
  reset(state: { wired?: boolean; wireless?: boolean } = {}): void {
    this.wired = state.wired ?? false;
    this.wireless = state.wireless ?? false;
  }
}

export const headphones = new Headphones();

NativeModules.RNDeviceInfo = {
  ...(NativeModules.RNDeviceInfo as object | undefined),
  isWiredHeadphonesConnected: async () => headphones.wired,
  isBluetoothHeadphonesConnected: async () => headphones.wireless,
  // What NativeEventEmitter asks of a native module that sends events.
  addListener: () => undefined,
  removeListeners: () => undefined,
};
