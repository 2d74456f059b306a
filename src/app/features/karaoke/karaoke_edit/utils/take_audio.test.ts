/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FfmpegService } from '@/app/core/platform/ffmpeg';
import { SystemFfmpegService } from '@/app/core/platform/ffmpeg/testing/system_ffmpeg_service';
import { NodeFileSystem } from '@/app/core/platform/file_system/testing/node_file_system';

import { KaraokeSessionData } from '../../karaoke_session/model/karaoke_session_data';
import { ffprobe } from '../../testing/ffprobe';
import { TakeAudio } from './take_audio';

/**
 * Filled in by beforeAll and shared by every test; the folder under root is removed again in
 * afterAll.
 */
let root: string;
let files: NodeFileSystem;
let take: string;

beforeAll(() => {
  // Needs an ffmpeg with libx264 and libopus on the PATH. The temporary directory must exist
  // before ffmpeg writes the take into it.
  root = mkdtempSync(join(tmpdir(), 'take-audio-'));
  files = new NodeFileSystem(root);
  mkdirSync(files.temporaryDirectory, { recursive: true });
  take = join(files.temporaryDirectory, 'user_video_browser.mp4');
  // A take as the browser records it: H.264 with Opus sound.
  execFileSync('ffmpeg', [
    ...['-v', 'error', '-y', '-f', 'lavfi', '-i', 'testsrc2=size=160x284:rate=30:duration=2'],
    ...['-f', 'lavfi', '-i', 'sine=frequency=440:sample_rate=48000:duration=2'],
    ...['-c:v', 'libx264', '-pix_fmt', 'yuv420p', '-c:a', 'libopus', '-shortest', take],
  ]);
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * A new id gives each session its own output name, such as edit_video_take-1_none.mp4. A rewrite
 * returns an existing output without running FFmpeg, so a shared id would let one test's file hide
 * a run another test expects.
 */
let sessions = 0;
function session(userVideoFile: string): KaraokeSessionData {
  sessions += 1;
  return new KaraokeSessionData({ id: `take-${sessions}`, userVideoFile });
}

describe("the take's sound for sending", () => {
  it('a browser take is rewritten to AAC once, however often it is asked for', async () => {
    const ffmpeg = new SystemFfmpegService();
    const audio = new TakeAudio(files, ffmpeg, false);
    const data = session(take);
    // Not awaited: both calls below find the promise this one stored and share its run.
    audio.prepare(data);
    const [first, second] = await Promise.all([audio.uploadable(data), audio.uploadable(data)]);
    const expected = join(files.temporaryDirectory, `edit_video_${data.id}_none.mp4`);
    expect(first).toBe(expected);
    expect(second).toBe(expected);
    expect(await audio.uploadable(data)).toBe(expected);
    // One run for four requests. The picture is copied and only the sound is encoded.
    expect(ffmpeg.runs.map((run) => run.args)).toEqual([
      ['-y', '-i', take, '-c:v', 'copy', '-c:a', 'aac', expected],
    ]);
    const probe = ffprobe(expected);
    expect(probe.stream('audio').codec_name).toBe('aac');
    expect(probe.stream('video').codec_name).toBe('h264');
  });

  it.each([
    ['a take whose sound is AAC already', true, 'user_video_phone.mp4'],
    ['a rendering, whose sound FFmpeg encoded as AAC', false, 'edit_video_x_echo.mp4'],
  ])('%s goes as it is, with no run', async (_case, soundIsAac, name) => {
    const ffmpeg = new SystemFfmpegService();
    // The file is never created, as both cases return the path before looking at the disk: the
    // first because of the flag, the second because its name starts with edit_video_.
    const file = join(files.temporaryDirectory, name);
    expect(await new TakeAudio(files, ffmpeg, soundIsAac).uploadable(session(file))).toBe(file);
    expect(ffmpeg.runs).toEqual([]);
  });

  it('a failed rewrite yields nothing, leaves no file, and runs again when next asked', async () => {
    let runs = 0;
    const failing: FfmpegService = {
      async execute(run) {
        runs += 1;
        // Leaves a partial output behind before failing. If the rewrite did not delete it, the
        // next request would find the file and return it as a good one.
        await files.writeFile(run.output, new Uint8Array([1]));
        return { returnCode: 1, state: 'COMPLETED', failTrace: 'broken' };
      },
    };
    const audio = new TakeAudio(files, failing, false);
    const data = session(take);
    expect(await audio.uploadable(data)).toBeNull();
    expect(
      await files.exists(join(files.temporaryDirectory, `edit_video_${data.id}_none.mp4`)),
    ).toBe(false);
    // The null result has taken the promise out of the map, so this request starts a second run
    // instead of repeating the first answer.
    expect(await audio.uploadable(data)).toBeNull();
    expect(runs).toBe(2);
  });
});
