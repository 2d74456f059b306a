export {
  CameraPreview,
  createCameraRecorder,
  openAppSettings,
  RECORDED_SOUND_IS_AAC,
  requestCameraPermissions,
  type CameraPermissions,
  type CameraPreviewProps,
  type CameraRecorder,
  type CameraRecorderState,
} from './camera_service';
