/*
 * Tests the browser detector against a fake device list whose contents the tests swap. Replacing
 * the list calls the registered listeners, as a browser's devicechange event would; the detector
 * then reads the list again and reports the differences.
 */
import type { HeadsetChangedEvent } from './headset_detector';
import { MediaDevicesHeadsetDetector, type MediaDevicesLike } from './headset_detector_web_source';
import { waitUntil } from '@/app/core/utils/testing/wait_until';

type Device = { kind: string; label: string; deviceId: string };

const speaker: Device = { kind: 'audiooutput', label: 'Speakers (Built-in)', deviceId: 'a' };
const jack: Device = { kind: 'audiooutput', label: 'Headphones (Wired)', deviceId: 'b' };
const pods: Device = { kind: 'audiooutput', label: 'AirPods Pro', deviceId: 'c' };
/**
 * The browser's alias for the current default output. Its label would match as wireless, so the
 * "speakers only" case proves that the alias is skipped.
 */
const defaultPods: Device = {
  kind: 'audiooutput',
  label: 'Default - AirPods Pro',
  deviceId: 'default',
};
const mic: Device = { kind: 'audioinput', label: 'Headset Microphone', deviceId: 'd' };

class FakeMediaDevices implements MediaDevicesLike {
  devices: Device[] = [];
  listeners = new Set<() => void>();
  async enumerateDevices() {
    return this.devices;
  }
  addEventListener(_: 'devicechange', listener: () => void) {
    this.listeners.add(listener);
  }
  removeEventListener(_: 'devicechange', listener: () => void) {
    this.listeners.delete(listener);
  }
  change(devices: Device[]) {
    this.devices = devices;
    this.listeners.forEach((listener) => listener());
  }
}

describe('MediaDevicesHeadsetDetector', () => {
  it.each<[string, Device[], Record<string, string>]>([
    ['nothing without labels', [{ ...jack, label: '' }], {}],
    [
      'speakers only',
      [speaker, mic, defaultPods],
      { WIRED: 'DISCONNECTED', WIRELESS: 'DISCONNECTED' },
    ],
    ['wired and wireless', [speaker, jack, pods], { WIRED: 'CONNECTED', WIRELESS: 'CONNECTED' }],
  ])('reads %s', async (_, devices, expected) => {
    const media = new FakeMediaDevices();
    media.devices = devices;
    const state = await new MediaDevicesHeadsetDetector(media).getCurrentState();
    expect(Object.fromEntries(state)).toEqual(expected);
    // Object equality ignores key order, so the order of the kinds is checked separately.
    expect([...state.keys()]).toEqual(Object.keys(expected));
  });

  it('turns output changes into events and stops listening when removed', async () => {
    const media = new FakeMediaDevices();
    media.devices = [speaker];
    const detector = new MediaDevicesHeadsetDetector(media);
    // Sets the baseline of no headset that the first change is compared with.
    await detector.getCurrentState();
    const events: HeadsetChangedEvent[] = [];
    const remove = detector.setListener((event) => events.push(event));
    // The change signal carries no data and the detector reads the list asynchronously, so each
    // step waits for its event before the list changes again.
    const changed = (count: number) => waitUntil(() => events.length === count);
    media.change([speaker, jack]);
    await changed(1);
    media.change([speaker, jack, pods]);
    await changed(2);
    // The jack goes while the pods stay, so one event is expected, for the wired kind alone.
    media.change([speaker, pods]);
    await changed(3);
    expect(events).toEqual(['WIRED_CONNECTED', 'WIRELESS_CONNECTED', 'WIRED_DISCONNECTED']);
    remove();
    expect(media.listeners.size).toBe(0);
  });
});
