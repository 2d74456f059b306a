import type { FfmpegService } from '@/app/core/platform/ffmpeg';
import {
  baseName,
  type FileSystemService,
} from '@/app/core/platform/file_system/file_system_service';

import type { KaraokeSessionData } from '../../karaoke_session/model/karaoke_session_data';
import { SessionUtil } from '../../utils/session_util';
import type { AudioFilter } from '../model/audio_filter';
import { VideoFilter, type VideoFilters } from '../model/video_filters';
import { audioEffectArguments, videoLookArguments } from './ffmpeg_commands';

export interface KaraokeEditUtilDeps {
  readonly files: FileSystemService;
  readonly ffmpeg: FfmpegService;
  /** The bytes of a look's LUT asset. */
  readonly lutBytes: (look: VideoFilter) => Promise<Uint8Array>;
  readonly log?: (line: string) => void;
}

/** The editor's two FFmpeg steps; every render is a new session file. */
export class KaraokeEditUtil {
  private readonly sessions: SessionUtil;
  private readonly log: (line: string) => void;

  constructor(private readonly deps: KaraokeEditUtilDeps) {
    this.sessions = new SessionUtil(deps.files);
    this.log = deps.log ?? ((line) => console.debug(line));
  }

  /** The take with the effect, or null when the render failed. Renders are kept for the session. */
  async ffmpegEditAudioFilter(
    sessionData: KaraokeSessionData,
    effect: AudioFilter,
  ): Promise<string | null> {
    const input = sessionData.userVideoFile;
    if (input === null) return null;
    const output = this.sessions.getEditVideoFilePath(sessionData.id, effect.name);
    if (await this.deps.files.exists(output)) return output;
    if (effect.option === null) return input;
    const ok = await this.executeFfmpegCommand(
      audioEffectArguments(effect, input, output),
      [input],
      output,
    );
    return ok ? output : null;
  }

  /** The current take with the look burnt in, or null when the render failed. */
  async ffmpegEditVideoFilter(
    sessionData: KaraokeSessionData,
    look: VideoFilters,
  ): Promise<string | null> {
    const input = sessionData.userVideoFile;
    if (input === null || look === 'none') return null;
    const output = this.sessions.getEditVideoFilePath(sessionData.id, look);
    let lutPath: string;
    try {
      lutPath = await this.getFilePathFromAssets(new VideoFilter(look));
    } catch (error) {
      this.log(`Conversion result: FAILED , , ${String(error)}`);
      return null;
    }
    const ok = await this.executeFfmpegCommand(
      videoLookArguments(lutPath, input, output, this.deps.ffmpeg.h264Encoder),
      [input, lutPath],
      output,
      true,
    );
    return ok ? output : null;
  }

  /** The LUT copied into the temporary folder under its asset name. */
  private async getFilePathFromAssets(look: VideoFilter): Promise<string> {
    const bytes = await this.deps.lutBytes(look);
    const path = this.deps.files.join(
      this.deps.files.temporaryDirectory,
      baseName(look.filterLutPath),
    );
    await this.deps.files.writeFile(path, bytes);
    return path;
  }

  /**
   * A failed run deletes what it wrote: an effect's output is reused when it exists, so a partial
   * file must never be taken for a finished render.
   */
  private async executeFfmpegCommand(
    args: string[],
    inputs: string[],
    output: string,
    reencodesVideo = false,
  ): Promise<boolean> {
    const result = await this.deps.ffmpeg.execute({ args, inputs, output, reencodesVideo });
    if (result.returnCode === 0) {
      this.log('Conversion result: SUCCESS');
      return true;
    }
    this.log(
      `Conversion result: FAILED ${result.state}, ${result.returnCode ?? 'null'}, ${result.failTrace}`,
    );
    await this.deps.files.delete(output).catch(() => undefined);
    return false;
  }
}
