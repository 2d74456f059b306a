export {
  CameraPreview,
  createCameraRecorder,
  openAppSettings,
  requestCameraPermissions,
  type CameraPermissions,
  type CameraPreviewProps,
  type CameraRecorder,
  type CameraRecorderState,
} from './camera_service';
