/**
 * The studio's clips: short backing tracks with real sound (the recording lasts the song's
 * duration, so they keep the browser tests fast), and the fake camera and microphone files that
 * Chromium records from in the browser tests.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { ClipSpec } from './make_clip';
import { MEDIA_DIR } from './make_clip';

export const STUDIO_CLIPS: readonly ClipSpec[] = Object.freeze([
  { file: 'studio/minus_01.mp4', seconds: 4, width: 320, height: 180, hue: 200, tone: 440 },
  { file: 'studio/minus_02.mp4', seconds: 4, width: 320, height: 180, hue: 100, tone: 523 },
]);

/** A clip made by raw ffmpeg arguments (after the global flags, the output path last). */
export interface RawClip {
  readonly name: string;
  readonly args: (output: string) => string[];
}

/** A test-pattern (or one flat colour, "0xRRGGBB") H.264/AAC clip. */
export function videoClip(options: {
  seconds: number;
  width: number;
  height: number;
  frequency: number;
  sampleRate?: number;
  colour?: string;
}): (output: string) => string[] {
  const { seconds, width, height, frequency } = options;
  const video =
    options.colour === undefined
      ? `testsrc2=size=${width}x${height}:rate=30:duration=${seconds}`
      : `color=c=${options.colour}:size=${width}x${height}:rate=30:duration=${seconds}`;
  const audio = `sine=frequency=${frequency}:sample_rate=${options.sampleRate ?? 44100}:duration=${seconds}`;
  return (output) => [
    '-f',
    'lavfi',
    '-i',
    video,
    '-f',
    'lavfi',
    '-i',
    audio,
    '-c:v',
    'libx264',
    '-pix_fmt',
    'yuv420p',
    '-preset',
    'veryfast',
    '-c:a',
    'aac',
    '-shortest',
    '-movflags',
    '+faststart',
    output,
  ];
}

/** Chromium's fake camera and microphone of the browser tests. */
export const FAKE_CAPTURE_CLIPS: readonly RawClip[] = [
  {
    name: 'fake_camera.y4m',
    args: (output) => [
      '-f',
      'lavfi',
      '-i',
      'testsrc2=size=240x426:rate=15:duration=2',
      '-pix_fmt',
      'yuv420p',
      output,
    ],
  },
  {
    name: 'fake_microphone.wav',
    args: (output) => [
      '-f',
      'lavfi',
      '-i',
      'sine=frequency=330:sample_rate=48000:duration=10',
      output,
    ],
  },
];

/** Makes every raw clip missing from `folder`; yields the folder. */
export function makeStudioClips(
  folder: string = join(MEDIA_DIR, 'capture'),
  clips: readonly RawClip[] = FAKE_CAPTURE_CLIPS,
): string {
  mkdirSync(folder, { recursive: true });
  for (const clip of clips) {
    const output = join(folder, clip.name);
    if (existsSync(output)) continue;
    execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...clip.args(output)]);
  }
  return folder;
}
