/*
 * Measures media files for tests by running the `ffprobe` and `ffmpeg` command line tools, which
 * must be on the path. Each helper blocks until its tool exits, reads the result from standard
 * output, and throws if the tool fails.
 */
import { execFileSync } from 'node:child_process';

export interface ProbedStream {
  readonly codec_type: string;
  readonly codec_name: string;
  readonly pix_fmt?: string;
  readonly profile?: string;
  readonly sample_rate?: string;
  readonly duration?: string;
}

export interface Probe {
  readonly streams: ProbedStream[];
  readonly duration: number;
  stream(type: 'video' | 'audio'): ProbedStream;
  streamDuration(type: 'video' | 'audio'): number;
}

/**
 * The tool prints durations as JSON strings, hence the `Number` conversions. `stream` returns the
 * first stream of a type and throws when there is none, while `streamDuration` gives NaN for a
 * stream that states no duration.
 */
export function ffprobe(path: string): Probe {
  const text = execFileSync('ffprobe', [
    '-v',
    'error',
    '-show_streams',
    '-show_format',
    '-of',
    'json',
    path,
  ]).toString();
  const json = JSON.parse(text) as { streams: ProbedStream[]; format: { duration: string } };
  const stream = (type: 'video' | 'audio') => {
    const found = json.streams.find((s) => s.codec_type === type);
    if (found === undefined) throw new Error(`No ${type} stream in ${path}`);
    return found;
  };
  return {
    streams: json.streams,
    duration: Number(json.format.duration),
    stream,
    streamDuration: (type) => Number(stream(type).duration),
  };
}

/** The mean red, green and blue (0 to 255) of the frame at `seconds`. */
export function meanColour(path: string, seconds = 0.5): [number, number, number] {
  const raw = execFileSync('ffmpeg', [
    '-v',
    'error',
    '-ss',
    String(seconds),
    '-i',
    path,
    '-frames:v',
    '1',
    '-f',
    'rawvideo',
    '-pix_fmt',
    'rgb24',
    '-',
  ]);
  const sums = [0, 0, 0];
  // Three bytes make a pixel: 10, 20, 30 and 30, 40, 50 sum to 40, 60, 80, and over two pixels the
  // mean is 20, 30, 40.
  for (let i = 0; i < raw.length; i += 3) for (let c = 0; c < 3; c++) sums[c] += raw[i + c];
  const pixels = raw.length / 3;
  return [sums[0] / pixels, sums[1] / pixels, sums[2] / pixels];
}

/** When the first audio packet is due, in seconds of the file's clock. */
export function audioStartTime(path: string): number {
  const text = execFileSync('ffprobe', [
    '-v',
    'error',
    '-select_streams',
    'a',
    '-show_entries',
    'stream=start_time',
    '-of',
    'csv=p=0',
    path,
  ]).toString();
  return Number(text.trim());
}

/**
 * The frequency of a pure tone in the sound from `from` for `seconds`, counted from its rising
 * zero crossings (mono, 48000 Hz samples).
 */
export function toneFrequency(path: string, from: number, seconds: number): number {
  const raw = execFileSync('ffmpeg', [
    '-v',
    'error',
    '-ss',
    String(from),
    '-t',
    String(seconds),
    '-i',
    path,
    '-vn',
    '-f',
    's16le',
    '-ac',
    '1',
    '-ar',
    '48000',
    '-',
  ]);
  const samples = new Int16Array(raw.buffer, raw.byteOffset, Math.floor(raw.length / 2));
  let rising = 0;
  // Zero counts as the upper side, so -5, 0, 5 is one crossing, not two.
  for (let i = 1; i < samples.length; i++) if (samples[i - 1] < 0 && samples[i] >= 0) rising++;
  // Divides by the length actually decoded, so a file that ends before `seconds` does not lower
  // the result: 220 crossings in 24000 samples are 440 Hz.
  return rising / (samples.length / 48000);
}
