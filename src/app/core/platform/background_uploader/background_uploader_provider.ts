import { buildSettings } from '@/app/core/config/build_settings';
import { fileSystemProvider } from '@/app/core/platform/file_system';
import { provider } from '@/app/core/state';

import {
  createBackgroundUploaderService,
  type BackgroundUploaderService,
} from './background_uploader_service';

/** One uploader for the whole app, so every task reports on the same stream. */
export const backgroundUploaderProvider = provider<BackgroundUploaderService>(
  (ref) =>
    createBackgroundUploaderService(ref.read(fileSystemProvider), {
      stallLimitMs: buildSettings.requestTimeLimitMs,
    }),
  { name: 'backgroundUploaderProvider', keepAlive: true },
);
