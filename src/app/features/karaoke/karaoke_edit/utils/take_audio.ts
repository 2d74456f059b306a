import { RECORDED_SOUND_IS_AAC } from '@/app/core/platform/camera';
import { ffmpegServiceProvider, type FfmpegService } from '@/app/core/platform/ffmpeg';
import { fileSystemProvider } from '@/app/core/platform/file_system';
import {
  baseName,
  type FileSystemService,
} from '@/app/core/platform/file_system/file_system_service';
import { provider } from '@/app/core/state';

import type { KaraokeSessionData } from '../../karaoke_session/model/karaoke_session_data';
import { SessionUtil } from '../../utils/session_util';
import { AudioFilter } from '../model/audio_filter';
import { aacAudioArguments } from './ffmpeg_commands';

/**
 * The take as the backend takes it: H.264 with AAC sound. The phone's camera records that; the
 * browser records Opus, so there the take's sound is rewritten, once per session and in the
 * background while the editor already plays the take as recorded. The rewrite is the session's
 * rendering without effect (the "none" file), which a pick of no effect then reuses. What sends
 * or finishes the take waits for it; a failed rewrite is tried again when next needed.
 */
export class TakeAudio {
  private readonly rewrites = new Map<string, Promise<string | null>>();
  private readonly sessions: SessionUtil;

  constructor(
    private readonly files: FileSystemService,
    private readonly ffmpeg: FfmpegService,
    private readonly soundIsAac: boolean = RECORDED_SOUND_IS_AAC,
  ) {
    this.sessions = new SessionUtil(files);
  }

  /** Starts the rewrite the session's take needs, if any, without waiting for it. */
  prepare(sessionData: KaraokeSessionData): void {
    void this.uploadable(sessionData);
  }

  /**
   * The file to send for the session's `userVideoFile`: the file itself when its sound is AAC
   * already (a phone's take, and any rendering, whose sound FFmpeg encodes as AAC), else the
   * take's rewrite; null when the rewrite failed.
   */
  uploadable(sessionData: KaraokeSessionData): Promise<string | null> {
    const file = sessionData.userVideoFile;
    if (file === null) return Promise.resolve(null);
    if (this.soundIsAac || baseName(file).startsWith('edit_video_')) return Promise.resolve(file);
    const output = this.sessions.getEditVideoFilePath(sessionData.id, AudioFilter.none.name);
    const known = this.rewrites.get(output);
    if (known !== undefined) return known;
    const running = this.rewrite(file, output);
    this.rewrites.set(output, running);
    void running.then((result) => {
      if (result === null) this.rewrites.delete(output);
    });
    return running;
  }

  private async rewrite(input: string, output: string): Promise<string | null> {
    try {
      if (await this.files.exists(output)) return output;
      const result = await this.ffmpeg.execute({
        args: aacAudioArguments(input, output),
        inputs: [input],
        output,
      });
      if (result.returnCode === 0) return output;
      console.debug(`The take's sound was not rewritten: ${result.failTrace}`);
    } catch (error) {
      console.debug(`The take's sound was not rewritten: ${String(error)}`);
    }
    await this.files.delete(output).catch(() => undefined);
    return null;
  }
}

export const takeAudioProvider = provider(
  (ref) => new TakeAudio(ref.read(fileSystemProvider), ref.read(ffmpegServiceProvider)),
  { name: 'takeAudioProvider', keepAlive: true },
);
