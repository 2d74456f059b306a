export {
  createBackgroundUploaderService,
  UPLOAD_STATUS_DESCRIPTIONS,
  type BackgroundUploaderService,
  type RawUpload,
  type UploadResultListener,
  type UploadTaskResult,
  type UploadTaskStatus,
} from './background_uploader_service';
export { backgroundUploaderProvider } from './background_uploader_provider';
