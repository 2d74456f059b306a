import {
  stateMapOf,
  type HeadsetChangedEvent,
  type HeadsetDetector,
  type HeadsetStateMap,
  type HeadsetType,
} from './headset_detector';

/** What the detector needs of the device-information module, so tests can drive it. */
export interface HeadphoneSource {
  isWiredConnected(): Promise<boolean>;
  isBluetoothConnected(): Promise<boolean>;
  /** Calls back with the new connection flag of one kind; returns the unsubscribe function. */
  onChange(type: HeadsetType, callback: (connected: boolean) => void): () => void;
}

/**
 * Headset state from the device-information module: wired and Bluetooth headphones are asked
 * and reported separately, so each change names its kind.
 */
export class DeviceInfoHeadsetDetector implements HeadsetDetector {
  private listener: ((event: HeadsetChangedEvent) => void) | null = null;
  private subscriptions: (() => void)[] = [];

  constructor(private readonly source: HeadphoneSource) {}

  async getCurrentState(): Promise<HeadsetStateMap> {
    const [wired, wireless] = await Promise.all([
      this.source.isWiredConnected(),
      this.source.isBluetoothConnected(),
    ]);
    return stateMapOf({
      WIRED: wired ? 'CONNECTED' : 'DISCONNECTED',
      WIRELESS: wireless ? 'CONNECTED' : 'DISCONNECTED',
    });
  }

  setListener(listener: (event: HeadsetChangedEvent) => void): () => void {
    this.listener = listener;
    if (this.subscriptions.length === 0) {
      this.subscriptions = (['WIRED', 'WIRELESS'] as const).map((type) =>
        this.source.onChange(type, (connected) =>
          this.listener?.(`${type}_${connected ? 'CONNECTED' : 'DISCONNECTED'}`),
        ),
      );
    }
    return () => {
      if (this.listener !== listener) return;
      this.listener = null;
      for (const unsubscribe of this.subscriptions) unsubscribe();
      this.subscriptions = [];
    };
  }
}
