/*
 * Works out headset state from the names of the browser's audio outputs. A query reads the device
 * list and remembers the kinds found; each device change reads the list again, and the difference
 * from the remembered set becomes events. Lists without any output label are ignored in both
 * paths, so they neither report a state nor alter the remembered one.
 */
import {
  headsetTypes,
  stateMapOf,
  type HeadsetChangedEvent,
  type HeadsetDetector,
  type HeadsetStateMap,
  type HeadsetType,
} from './headset_detector';

/** The part of `navigator.mediaDevices` the browser detector uses. */
export interface MediaDevicesLike {
  enumerateDevices(): Promise<readonly { kind: string; label: string; deviceId: string }[]>;
  addEventListener(type: 'devicechange', listener: () => void): void;
  removeEventListener(type: 'devicechange', listener: () => void): void;
}

/**
 * Tested before WIRED, since a name can match both: "Bluetooth Headset" counts as wireless.
 */
const WIRELESS = /bluetooth|airpods|buds|wireless|hands-?free|\bbt\b/i;
const WIRED = /head(phone|set)|earphone|earbud|jack|usb audio|line out/i;

/**
 * Reads the headset kinds from the labels of the audio outputs. Browsers give the labels only
 * once the page may use the microphone; until then nothing is reported, so the state stays
 * unknown rather than guessing "no headset".
 */
export function connectedTypesOf(
  devices: readonly { kind: string; label: string; deviceId: string }[],
): ReadonlySet<HeadsetType> {
  const types = new Set<HeadsetType>();
  for (const device of devices) {
    if (device.kind !== 'audiooutput' || device.label === '') continue;
    // These entries repeat a real output under an alias, so they are not evidence of a further
    // device.
    if (device.deviceId === 'default' || device.deviceId === 'communications') continue;
    if (WIRELESS.test(device.label)) types.add('WIRELESS');
    else if (WIRED.test(device.label)) types.add('WIRED');
  }
  return types;
}

function labelsKnown(devices: readonly { kind: string; label: string }[]): boolean {
  return devices.some((device) => device.kind === 'audiooutput' && device.label !== '');
}

export class MediaDevicesHeadsetDetector implements HeadsetDetector {
  private listener: ((event: HeadsetChangedEvent) => void) | null = null;
  /**
   * The kinds seen at the last labelled reading; undefined until there has been one.
   */
  private last: ReadonlySet<HeadsetType> | undefined;
  /**
   * Kept as a field because removeEventListener needs the very function that was added.
   */
  private readonly onDeviceChange = () => void this.compare();

  constructor(private readonly devices: MediaDevicesLike) {}

  async getCurrentState(): Promise<HeadsetStateMap> {
    const devices = await this.devices.enumerateDevices();
    if (!labelsKnown(devices)) return new Map();
    const connected = connectedTypesOf(devices);
    this.last = connected;
    return stateMapOf(
      Object.fromEntries(
        headsetTypes.map((type) => [type, connected.has(type) ? 'CONNECTED' : 'DISCONNECTED']),
      ),
    );
  }

  setListener(listener: (event: HeadsetChangedEvent) => void): () => void {
    // Must run before the listener is assigned: null here means that the device event is not yet
    // subscribed, so a replacement adds no second subscription.
    if (this.listener === null) this.devices.addEventListener('devicechange', this.onDeviceChange);
    this.listener = listener;
    return () => {
      if (this.listener !== listener) return;
      this.listener = null;
      this.devices.removeEventListener('devicechange', this.onDeviceChange);
    };
  }

  private async compare(): Promise<void> {
    let devices: readonly { kind: string; label: string; deviceId: string }[];
    try {
      devices = await this.devices.enumerateDevices();
    } catch (error) {
      console.debug(`Audio outputs not readable: ${String(error)}`);
      return;
    }
    if (!labelsKnown(devices)) return;
    const next = connectedTypesOf(devices);
    // Without an earlier reading nothing counts as connected, so a headset already plugged in is
    // announced as connected now.
    const previous = this.last ?? new Set<HeadsetType>();
    // Stored before the listener is called, so a failing listener does not cause the same change
    // to be reported again.
    this.last = next;
    for (const type of headsetTypes) {
      if (next.has(type) && !previous.has(type)) this.listener?.(`${type}_CONNECTED`);
      if (!next.has(type) && previous.has(type)) this.listener?.(`${type}_DISCONNECTED`);
    }
  }
}
