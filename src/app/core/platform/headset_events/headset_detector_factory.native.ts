import { SilentHeadsetDetector, type HeadsetDetector } from './headset_detector';

/**
 * No maintained headphone-detection module builds for this React Native version yet, so Android
 * reports nothing and the app's headset state stays unknown. A native detector plugs in here.
 */
export function createHeadsetDetector(): HeadsetDetector {
  return new SilentHeadsetDetector();
}
