/*
 * Builds the app's MediaUtil from the media picker and the device's API level.
 */
import { deviceInfoProvider } from '@/app/core/platform/device_info';
import { mediaPickerProvider } from '@/app/core/platform/media_picker';
import { provider } from '@/app/core/state';

import { MediaUtil } from './media_util';

/**
 * The level is looked up at each permission check, not when the object is created.
 */
export const mediaUtilProvider = provider<MediaUtil>(
  (ref) => new MediaUtil(ref.watch(mediaPickerProvider), () => ref.read(deviceInfoProvider).sdkInt),
  { name: 'mediaUtilProvider', keepAlive: true },
);
