export {
  KaraokeUploadController,
  karaokeUploadControllerProvider,
  KaraokeUploadState,
} from './karaoke_prepare/providers/karaoke_upload_controller';
export { UploadState } from './karaoke_prepare/providers/upload_state';
export {
  UploaderController,
  uploaderControllerProvider,
} from './karaoke_prepare/providers/uploader_controller';
