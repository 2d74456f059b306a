export { AppHeadsetState, type AppHeadsetStateKind } from './app_headset_state';
export {
  HeadsetDetectionController,
  headsetDetectionControllerProvider,
  isEarphoneConnected,
} from './headset_detection_controller';
