import type { FileSystemService } from '@/app/core/platform/file_system';

/** One FFmpeg run: the exact argument list, the app files it reads and the file it writes. */
export interface FfmpegRun {
  readonly args: readonly string[];
  /** Paths of the app's files that the arguments name as inputs (videos, LUTs). */
  readonly inputs: readonly string[];
  /** The path of the app's file that the run writes. */
  readonly output: string;
  /**
   * The run encodes the picture anew (a colour look), the one kind of run that gains from
   * threads; a run that copies the picture and only rewrites the sound does not.
   */
  readonly reencodesVideo?: boolean;
}

export type FfmpegRunState = 'CREATED' | 'RUNNING' | 'FAILED' | 'COMPLETED' | '';

export interface FfmpegRunResult {
  /** Null when the run gave no return code. */
  readonly returnCode: number | null;
  readonly state: FfmpegRunState;
  readonly failTrace: string;
}

/** Runs FFmpeg in the app's process (a native library, or WebAssembly in the browser). */
export interface FfmpegService {
  execute(run: FfmpegRun): Promise<FfmpegRunResult>;
  /**
   * The arguments that choose this build's H.264 encoder for a video re-encode; absent when the
   * build's MP4 default already is H.264 (libx264).
   */
  readonly h264Encoder?: readonly string[];
}

export type FfmpegServiceFactory = (files: FileSystemService) => FfmpegService;
