/*
 * Offers the factory's detector through a named keep-alive provider, typed by interface so users
 * don't depend on the implementation.
 */
import { provider } from '@/app/core/state';

import type { HeadsetDetector } from './headset_detector';
import { createHeadsetDetector } from './headset_detector_factory';

export const headsetDetectorProvider = provider<HeadsetDetector>(() => createHeadsetDetector(), {
  name: 'headsetDetectorProvider',
  keepAlive: true,
});
