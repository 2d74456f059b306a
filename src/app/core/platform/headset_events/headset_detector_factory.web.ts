import { SilentHeadsetDetector, type HeadsetDetector } from './headset_detector';
import { MediaDevicesHeadsetDetector, type MediaDevicesLike } from './headset_detector_web_source';

/** The browser's audio outputs where it lists them; else a detector that stays silent. */
export function createHeadsetDetector(): HeadsetDetector {
  const devices = (globalThis as { navigator?: { mediaDevices?: Partial<MediaDevicesLike> } })
    .navigator?.mediaDevices;
  if (
    devices === undefined ||
    typeof devices.enumerateDevices !== 'function' ||
    typeof devices.addEventListener !== 'function'
  )
    return new SilentHeadsetDetector();
  return new MediaDevicesHeadsetDetector(devices as MediaDevicesLike);
}
