import { FFmpegKit, ReturnCode, SessionState } from '@wokcito/ffmpeg-kit-react-native';

import type { FileSystemService } from '@/app/core/platform/file_system';

import type { FfmpegRun, FfmpegRunResult, FfmpegRunState, FfmpegService } from './ffmpeg_types';

export type { FfmpegRun, FfmpegRunResult, FfmpegRunState, FfmpegService } from './ffmpeg_types';

const STATES: Readonly<Record<number, FfmpegRunState>> = {
  [SessionState.CREATED]: 'CREATED',
  [SessionState.RUNNING]: 'RUNNING',
  [SessionState.FAILED]: 'FAILED',
  [SessionState.COMPLETED]: 'COMPLETED',
};

/** The native library reads plain paths; the app's folders are "file://" addresses. */
function plainPath(arg: string): string {
  return arg.replace(/file:\/\//g, '');
}

/** FFmpeg of the native library, one session per run, given the argument list as it is. */
class NativeFfmpegService implements FfmpegService {
  // The kit's Android binaries are its LGPL build, without libx264, where an MP4 re-encode would
  // fall back to MPEG-4 Part 2; the phone's own H.264 encoder is reached through MediaCodec.
  readonly h264Encoder = ['-c:v', 'h264_mediacodec'] as const;

  async execute(run: FfmpegRun): Promise<FfmpegRunResult> {
    const session = await FFmpegKit.executeWithArguments(run.args.map(plainPath));
    const [state, returnCode, failTrace] = await Promise.all([
      session.getState(),
      session.getReturnCode(),
      session.getFailStackTrace(),
    ]);
    const code = returnCode === null || returnCode === undefined ? null : returnCode.getValue();
    return {
      returnCode: code === null ? null : ReturnCode.isSuccess(returnCode) ? 0 : code,
      state: STATES[state] ?? '',
      failTrace: failTrace ?? '',
    };
  }
}

export function createFfmpegService(_files: FileSystemService): FfmpegService {
  return new NativeFfmpegService();
}
