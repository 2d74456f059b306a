/*
 * Provides the app's kept-alive media picker service, built by the platform's own factory.
 */
import { provider } from '@/app/core/state';

import { createMediaPickerService } from './media_picker';
import type { MediaPickerService } from './media_picker_service';

export const mediaPickerProvider = provider<MediaPickerService>(() => createMediaPickerService(), {
  name: 'mediaPickerProvider',
  keepAlive: true,
});
