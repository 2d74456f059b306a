import { execFile } from 'node:child_process';

import type { FfmpegRun, FfmpegRunResult, FfmpegService } from '../ffmpeg_types';

/**
 * The machine's own ffmpeg on real files, for tests and the bench: the same argument lists the
 * app runs, on paths of the real file system.
 */
export class SystemFfmpegService implements FfmpegService {
  readonly runs: FfmpegRun[] = [];

  execute(run: FfmpegRun): Promise<FfmpegRunResult> {
    this.runs.push(run);
    return new Promise((resolve) => {
      execFile(
        'ffmpeg',
        ['-hide_banner', '-loglevel', 'error', ...run.args],
        (error, _out, stderr) => {
          const code = error === null ? 0 : typeof error.code === 'number' ? error.code : null;
          resolve({
            returnCode: code,
            state: code === 0 ? 'COMPLETED' : 'FAILED',
            failTrace: code === 0 ? '' : stderr,
          });
        },
      );
    });
  }
}
