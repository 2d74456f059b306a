export type {
  MediaPermission,
  MediaPickerService,
  PickedVideo,
  ThumbnailOptions,
} from './media_picker_service';
export { mediaPickerProvider } from './media_picker_provider';
