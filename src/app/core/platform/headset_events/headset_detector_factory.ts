// TypeScript resolves this file; the bundler (and Jest, as a native platform) picks
// headset_detector_factory.native.ts or headset_detector_factory.web.ts.
export { createHeadsetDetector } from './headset_detector_factory.web';
