import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, renameSync, statSync } from 'node:fs';
import { dirname, extname, join, resolve } from 'node:path';

/** Where the generated videos live; git-ignored, made again whenever one is missing. */
export const MEDIA_DIR = resolve(__dirname, '..', '..', '.dev-data', 'media');

/** One generated video: a moving test pattern with a tone, portrait, H.264 video and AAC audio. */
export interface ClipSpec {
  /** Relative to MEDIA_DIR, with its folders, e.g. "feed/clip_01.mp4"; served as "/media/<file>". */
  readonly file: string;
  /** Length in whole seconds. */
  readonly seconds: number;
  /** Hue turn of the pattern in degrees, so clips look apart. */
  readonly hue?: number;
  /** Tone frequency in Hz. */
  readonly tone?: number;
  /** Portrait frame, width × height (both even). */
  readonly width?: number;
  readonly height?: number;
}

export function clipPath(spec: ClipSpec, dir: string = MEDIA_DIR): string {
  return join(dir, spec.file);
}

/** The still picture beside a clip ("x.mp4" gives "x.jpg"), its frame at 2 s. */
export function posterFile(file: string): string {
  return file.replace(/\.mp4$/, '.jpg');
}

/** The ffmpeg arguments of one clip: fast to make, small, and playable by browsers and phones. */
export function ffmpegArguments(spec: ClipSpec, output: string): string[] {
  const width = spec.width ?? 240;
  const height = spec.height ?? 426;
  return [
    '-hide_banner',
    '-loglevel',
    'error',
    '-y',
    '-f',
    'lavfi',
    '-i',
    `testsrc2=size=${width}x${height}:rate=24`,
    '-f',
    'lavfi',
    '-i',
    `sine=frequency=${spec.tone ?? 440}:sample_rate=44100`,
    '-t',
    String(spec.seconds),
    '-vf',
    `hue=h=${spec.hue ?? 0}`,
    '-c:v',
    'libx264',
    '-preset',
    'ultrafast',
    '-profile:v',
    'baseline',
    '-crf',
    '32',
    '-pix_fmt',
    'yuv420p',
    // A key frame every second, so a seek lands quickly.
    '-g',
    '24',
    '-c:a',
    'aac',
    '-b:a',
    '48k',
    '-ac',
    '1',
    // The index first, so a player starts before the whole file has arrived.
    '-movflags',
    '+faststart',
    '-shortest',
    '-f',
    'mp4',
    output,
  ];
}

/**
 * Makes every clip of the tables that is missing. Written to a temporary name first, so an
 * interrupted run never leaves a broken file that would count as made.
 */
export function ensureClips(clips: readonly ClipSpec[], dir: string = MEDIA_DIR): string[] {
  const made: string[] = [];
  for (const spec of clips) {
    const target = clipPath(spec, dir);
    const poster = join(dir, posterFile(spec.file));
    if (existsSync(target) && statSync(target).size > 0 && existsSync(poster)) continue;
    mkdirSync(dirname(target), { recursive: true });
    // Test workers may make the same clip at once: each writes its own partial file, and the
    // rename makes whichever finishes last the clip, whole either way.
    const partial = `${target}.${process.pid}.part`;
    const run = spawnSync('ffmpeg', ffmpegArguments(spec, partial), { encoding: 'utf8' });
    if (run.error !== undefined || run.status !== 0) {
      const reason = run.error?.message ?? run.stderr.trim();
      throw new Error(
        `ffmpeg could not make ${spec.file}: ${reason}. The media fixtures need the system ffmpeg (Debian: apt-get install ffmpeg).`,
      );
    }
    renameSync(partial, target);
    const posterPartial = `${poster}.${process.pid}${extname(poster)}`;
    const posterFailure = runFfmpeg([
      '-hide_banner',
      '-loglevel',
      'error',
      '-y',
      '-ss',
      '2',
      '-i',
      target,
      '-frames:v',
      '1',
      '-q:v',
      '6',
      posterPartial,
    ]);
    if (posterFailure !== undefined)
      throw new Error(`ffmpeg could not make the poster of ${spec.file}: ${posterFailure}`);
    renameSync(posterPartial, poster);
    made.push(spec.file);
  }
  return made;
}

/** Runs ffmpeg; the failure's reason, or undefined when it succeeded. */
function runFfmpeg(args: string[]): string | undefined {
  const run = spawnSync('ffmpeg', args, { encoding: 'utf8' });
  if (run.error !== undefined) return run.error.message;
  return run.status === 0 ? undefined : run.stderr.trim();
}
