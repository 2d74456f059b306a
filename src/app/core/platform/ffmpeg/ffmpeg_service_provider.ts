import { fileSystemProvider } from '@/app/core/platform/file_system';
import { provider } from '@/app/core/state';

import { createFfmpegService, type FfmpegService } from './ffmpeg_service';

/** One FFmpeg for the run: the browser's core is large and loaded once, on first use. */
export const ffmpegServiceProvider = provider<FfmpegService>(
  (ref) => createFfmpegService(ref.read(fileSystemProvider)),
  { name: 'ffmpegServiceProvider', keepAlive: true },
);
