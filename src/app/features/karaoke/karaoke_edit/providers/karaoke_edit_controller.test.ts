/*
 * Checks pickAudioEffect against a real KaraokeEditUtil, with memory standing in for the disk and
 * an FFmpeg whose runs stay open until finished by hand. setUp wires these into a container, and
 * HeldFfmpeg shares the same file system, so a finished run leaves its output where the
 * controller's code looks for it. Each render test starts a pick without awaiting it, waits for
 * the run to appear, ends it with an exit code, then awaits the pick and reads the state. Volume
 * rounding is checked on its own.
 */
import {
  ffmpegServiceProvider,
  type FfmpegRun,
  type FfmpegService,
} from '@/app/core/platform/ffmpeg';
import { fileSystemProvider, InMemoryFileSystem } from '@/app/core/platform/file_system';
import { ProviderContainer } from '@/app/core/state';

import { KaraokeSessionData } from '../../karaoke_session/model/karaoke_session_data';
import { AudioFilter } from '../model/audio_filter';
import { lutBytesProvider } from '../utils/lut_bytes_provider';
import { karaokeEditControllerProvider, roundVolume } from './karaoke_edit_controller';

/** An FFmpeg whose runs end when the test says so. */
class HeldFfmpeg implements FfmpegService {
  /**
   * Runs in the order they started, each paired with the function that ends it; finishing a run
   * does not remove it, so the length counts every run started.
   */
  readonly runs: { run: FfmpegRun; finish: (code: number) => void }[] = [];
  constructor(private readonly files: InMemoryFileSystem) {}

  execute(run: FfmpegRun) {
    return new Promise<{ returnCode: number; state: 'COMPLETED'; failTrace: string }>((resolve) => {
      this.runs.push({
        run,
        finish: (code) => {
          void (async () => {
            // The output is written before the promise resolves, as a run with code 0 must have
            // its file in place when execute returns. Other codes write nothing.
            if (code === 0) await this.files.writeFile(run.output, new Uint8Array([1]));
            resolve({ returnCode: code, state: 'COMPLETED', failTrace: '' });
          })();
        },
      });
    });
  }
}

function setUp() {
  const files = new InMemoryFileSystem();
  const ffmpeg = new HeldFfmpeg(files);
  const container = new ProviderContainer({
    overrides: [
      fileSystemProvider.overrideWithValue(files),
      ffmpegServiceProvider.overrideWithValue(ffmpeg),
      lutBytesProvider.overrideWithValue(async () => new Uint8Array()),
    ],
  });
  const session = new KaraokeSessionData({
    id: 's',
    userVideoFile: '/tmp/user_video_s.mp4',
    isHeadphonesConnected: true,
  });
  const provider = karaokeEditControllerProvider(session);
  container.listen(provider, () => undefined);
  return { container, ffmpeg, provider, session };
}

async function until(check: () => boolean): Promise<void> {
  // Polls up to 200 times with 5 ms pauses, so roughly a second, and the expect below then fails
  // the test if the condition still does not hold.
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(check()).toBe(true);
}

describe('the editor controller', () => {
  it('takes no second effect while one renders, so the file always matches the chosen effect', async () => {
    const { container, ffmpeg, provider } = setUp();
    const controller = container.read(provider.notifier);
    const echo = controller.pickAudioEffect(AudioFilter.echo);
    // The pick awaits a state update and a file check before it calls execute, so runs[0] does not
    // exist right after the call.
    await until(() => ffmpeg.runs.length === 1);
    expect(container.read(provider).value?.isRendering).toBe(true);
    // A tap on another tile meanwhile changes nothing.
    await controller.pickAudioEffect(AudioFilter.robot);
    expect(ffmpeg.runs).toHaveLength(1);
    ffmpeg.runs[0].finish(0);
    expect(await echo).toBe(true);
    const state = container.read(provider).value;
    expect(state?.audioEffectType).toBe(AudioFilter.echo);
    expect(state?.uploadData.userVideoFile).toBe('/tmp/edit_video_s_echo.mp4');
    expect(state?.isRendering).toBe(false);
  });

  it('a failed render chooses the previous effect again and keeps the take', async () => {
    const { container, ffmpeg, provider, session } = setUp();
    const controller = container.read(provider.notifier);
    const pick = controller.pickAudioEffect(AudioFilter.chorus);
    await until(() => ffmpeg.runs.length === 1);
    ffmpeg.runs[0].finish(1);
    expect(await pick).toBe(false);
    const state = container.read(provider).value;
    // The session opened with no effect, so none is the previous choice that comes back when exit
    // code 1 makes the render yield null.
    expect(state?.audioEffectType).toBe(AudioFilter.none);
    expect(state?.uploadData.userVideoFile).toBe(session.userVideoFile);
    expect(state?.isPlayersPrepared).toBe(true);
  });

  it.each([
    [0.46, 0.5],
    [0.04, 0],
    [1, 1],
  ])('a volume slider at %d stores %d', (raw, stored) => expect(roundVolume(raw)).toBe(stored));
});
