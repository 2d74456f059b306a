/**
 * Short media clips of the studio, made with the machine's ffmpeg: backing tracks and partner
 * videos with real sound, and the fake camera and microphone files Chromium records from.
 * Clips are kept short so tests stay fast.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

export interface StudioClip {
  readonly name: string;
  /** The ffmpeg arguments after the global flags, the output path last. */
  readonly args: (output: string) => string[];
}

const H264_AAC = [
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
];

export function videoClip(options: {
  seconds: number;
  width: number;
  height: number;
  frequency: number;
  sampleRate?: number;
  /** A test pattern, or one flat colour as "0xRRGGBB". */
  colour?: string;
}): (output: string) => string[] {
  const { seconds, width, height, frequency } = options;
  const video =
    options.colour === undefined
      ? `testsrc2=size=${width}x${height}:rate=30:duration=${seconds}`
      : `color=c=${options.colour}:size=${width}x${height}:rate=30:duration=${seconds}`;
  return (output) => [
    '-f',
    'lavfi',
    '-i',
    video,
    '-f',
    'lavfi',
    '-i',
    `sine=frequency=${frequency}:sample_rate=${options.sampleRate ?? 44100}:duration=${seconds}`,
    ...H264_AAC,
    output,
  ];
}

export const STUDIO_CLIPS: readonly StudioClip[] = [
  {
    name: 'backing_track.mp4',
    args: videoClip({ seconds: 4, width: 320, height: 180, frequency: 440 }),
  },
  {
    name: 'partner_video.mp4',
    args: videoClip({ seconds: 4, width: 240, height: 426, frequency: 660 }),
  },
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

/** Makes every clip missing from `folder`; yields the folder. */
export function makeStudioClips(
  folder: string,
  clips: readonly StudioClip[] = STUDIO_CLIPS,
): string {
  mkdirSync(folder, { recursive: true });
  for (const clip of clips) {
    const output = join(folder, clip.name);
    if (existsSync(output)) continue;
    execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...clip.args(output)]);
  }
  return folder;
}

if (require.main === module) {
  const folder = makeStudioClips(join(__dirname, 'out'));
  console.log(`Studio clips in ${folder}`);
}
