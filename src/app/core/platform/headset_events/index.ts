export {
  SilentHeadsetDetector,
  headsetTypeOf,
  headsetTypes,
  isConnectEvent,
  stateMapOf,
  type HeadsetChangedEvent,
  type HeadsetConnectionState,
  type HeadsetDetector,
  type HeadsetStateMap,
  type HeadsetType,
} from './headset_detector';
export { headsetDetectorProvider } from './headset_detector_provider';
