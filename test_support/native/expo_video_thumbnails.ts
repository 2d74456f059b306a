/**
 * expo-video-thumbnails as its Android side behaves, for Jest. A test file swaps the library for
 * it with
 *
 *   jest.mock('expo-video-thumbnails', () =>
 *     require('<path to>/test_support/native/expo_video_thumbnails'));
 *
 * The contract kept (from the library's typings and documentation): `getThumbnailAsync(uri,
 * { time, quality })` writes a JPEG of the frame at `time` milliseconds, at the video's own size,
 * into the app's cache and resolves with its "file://" address and size; it fails for a file that
 * is no video. The frame is cut by the system ffmpeg.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { cacheFolder, fileUriOf, plainPathOf, probeMedia, runTool } from './native_files';

export interface VideoThumbnailsOptions {
  readonly time?: number;
  readonly quality?: number;
}

let made = 0;

export async function getThumbnailAsync(
  sourceFilename: string,
  options: VideoThumbnailsOptions = {},
): Promise<{ uri: string; width: number; height: number }> {
  const source = plainPathOf(sourceFilename);
  const media = await probeMedia(source);
  if (media === null || media.video === null)
    throw new Error(`Could not generate a thumbnail of ${sourceFilename}`);
  const folder = join(cacheFolder(), 'VideoThumbnails');
  mkdirSync(folder, { recursive: true });
  const output = join(folder, `thumbnail_${++made}.jpg`);
  // ffmpeg's JPEG scale runs from 2 (best) to 31.
  const scale = Math.round(31 - 29 * Math.max(0, Math.min(1, options.quality ?? 1)));
  const result = await runTool('ffmpeg', [
    '-v',
    'error',
    '-y',
    '-ss',
    String((options.time ?? 0) / 1000),
    '-i',
    source,
    '-frames:v',
    '1',
    '-q:v',
    String(scale),
    output,
  ]);
  if (result.code !== 0) throw new Error(`Could not generate a thumbnail: ${result.stderr}`);
  return { uri: fileUriOf(output), width: media.video.width, height: media.video.height };
}
