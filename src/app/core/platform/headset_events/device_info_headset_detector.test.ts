/*
 * Tests the detector against a hand-made headphone source, so connection changes can be fired
 * without a device. The fake keeps one callback per headset kind and counts unsubscriptions; tests
 * call those callbacks and then read what the listener collected.
 */
import { DeviceInfoHeadsetDetector, type HeadphoneSource } from './device_info_headset_detector';
import type { HeadsetChangedEvent, HeadsetType } from './headset_detector';

function fakeSource(wired: boolean, wireless: boolean) {
  const callbacks = new Map<HeadsetType, (connected: boolean) => void>();
  let removed = 0;
  const source: HeadphoneSource = {
    isWiredConnected: async () => wired,
    isBluetoothConnected: async () => wireless,
    onChange(type, callback) {
      callbacks.set(type, callback);
      return () => {
        removed += 1;
        callbacks.delete(type);
      };
    },
  };
  // The count is handed out as a function because a plain number would be copied here and stay at
  // 0.
  return { source, callbacks, removed: () => removed };
}

describe('DeviceInfoHeadsetDetector', () => {
  it.each([
    [false, false, 'DISCONNECTED', 'DISCONNECTED'],
    [true, false, 'CONNECTED', 'DISCONNECTED'],
    [false, true, 'DISCONNECTED', 'CONNECTED'],
    [true, true, 'CONNECTED', 'CONNECTED'],
  ])(
    'reports wired %s and Bluetooth %s per kind',
    async (wired, wireless, wiredState, wirelessState) => {
      const { source } = fakeSource(wired, wireless);
      const state = await new DeviceInfoHeadsetDetector(source).getCurrentState();
      // Comparing entries as an array also pins their order, wired first, which a map comparison
      // would not.
      expect([...state.entries()]).toEqual([
        ['WIRED', wiredState],
        ['WIRELESS', wirelessState],
      ]);
    },
  );

  it('turns each kind of change into its event and stops listening when removed', () => {
    const fake = fakeSource(false, false);
    const detector = new DeviceInfoHeadsetDetector(fake.source);
    const events: HeadsetChangedEvent[] = [];
    const remove = detector.setListener((event) => events.push(event));
    fake.callbacks.get('WIRED')?.(true);
    fake.callbacks.get('WIRELESS')?.(true);
    fake.callbacks.get('WIRED')?.(false);
    expect(events).toEqual(['WIRED_CONNECTED', 'WIRELESS_CONNECTED', 'WIRED_DISCONNECTED']);
    remove();
    // One unsubscription per kind: removing the single listener must release both the wired and
    // the wireless subscription.
    expect(fake.removed()).toBe(2);
    expect(fake.callbacks.size).toBe(0);
  });

  it('keeps one subscription per kind when the listener is replaced', () => {
    const fake = fakeSource(false, false);
    const detector = new DeviceInfoHeadsetDetector(fake.source);
    const first: HeadsetChangedEvent[] = [];
    const second: HeadsetChangedEvent[] = [];
    const removeFirst = detector.setListener((event) => first.push(event));
    detector.setListener((event) => second.push(event));
    removeFirst(); // replaced already: must not unsubscribe the new listener
    // The callback registered for the first listener is still the one in use. It looks up the
    // current listener on each call, so the event reaches the second one without a new
    // subscription.
    fake.callbacks.get('WIRELESS')?.(true);
    expect(first).toEqual([]);
    expect(second).toEqual(['WIRELESS_CONNECTED']);
  });
});
