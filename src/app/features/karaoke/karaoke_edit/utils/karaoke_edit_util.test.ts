/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { FfmpegRun, FfmpegService } from '@/app/core/platform/ffmpeg';
import { SystemFfmpegService } from '@/app/core/platform/ffmpeg/testing/system_ffmpeg_service';
import { NodeFileSystem } from '@/app/core/platform/file_system/testing/node_file_system';
import { makeStudioClips, videoClip } from '../../../../../../dev/media_fixtures/studio_clips';

import { KaraokeSessionData } from '../../karaoke_session/model/karaoke_session_data';
import { audioStartTime, ffprobe, meanColour, toneFrequency } from '../../testing/ffprobe';
import { AudioFilter } from '../model/audio_filter';
import { applyColorMatrix, colorMatrixOf, type VideoFilters } from '../model/video_filters';
import { KaraokeEditUtil } from './karaoke_edit_util';

const LUTS = resolve(__dirname, '../../../../../../assets/luts');

let root: string;
let files: NodeFileSystem;
let take: string;
let flat: string;

// The clips are made once and shared by all tests, which only read them; renders go to separate
// files named after the session id and the effect or look.
beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'edit-util-'));
  files = new NodeFileSystem(root);
  // A phone-like take: 48000 Hz sound, portrait video.
  makeStudioClips(files.temporaryDirectory, [
    {
      name: 'user_video_s1.mp4',
      args: videoClip({ seconds: 3, width: 240, height: 426, frequency: 500, sampleRate: 48000 }),
    },
    {
      name: 'user_video_flat.mp4',
      args: videoClip({ seconds: 1, width: 64, height: 64, frequency: 500, colour: '0x806040' }),
    },
  ]);
  take = join(files.temporaryDirectory, 'user_video_s1.mp4');
  flat = join(files.temporaryDirectory, 'user_video_flat.mp4');
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * Each test needs its own id: an existing effect output is returned without running FFmpeg, so a
 * shared id and effect would hand one test the file of another.
 */
function session(id: string, userVideoFile: string): KaraokeSessionData {
  return new KaraokeSessionData({ id, userVideoFile });
}

/**
 * Uses the system's FFmpeg unless a test passes its own service, and collects log lines in the
 * given array so a test can read them afterwards.
 */
function util(ffmpeg: FfmpegService = new SystemFfmpegService(), log: string[] = []) {
  return new KaraokeEditUtil({
    files,
    ffmpeg,
    lutBytes: async (look) => new Uint8Array(readFileSync(join(LUTS, `${look.type}.CUBE`))),
    log: (line) => log.push(line),
  });
}

describe('voice effects', () => {
  it.each([
    ['denoise', '-filter_complex'],
    ['echo', '-filter_complex'],
    ['chorus', '-filter_complex'],
    ['rubber', '-af'],
    ['robot', '-af'],
  ] as const)('%s runs as one argument list and keeps the video stream', async (name, option) => {
    const ffmpeg = new SystemFfmpegService();
    const effect = AudioFilter[name];
    const output = await util(ffmpeg).ffmpegEditAudioFilter(session('fx', take), effect);

    const expected = join(files.temporaryDirectory, `edit_video_fx_${name}.mp4`);
    expect(output).toBe(expected);
    // Comparing the whole list proves that there was one run and that the filter, with its spaces,
    // commas or quotes, stayed a single argument.
    expect(ffmpeg.runs.map((run) => run.args)).toEqual([
      ['-y', '-i', take, option, effect.ffmpegFilter, '-c:v', 'copy', expected],
    ]);
    const probe = ffprobe(expected);
    expect(probe.stream('video')).toMatchObject({ codec_name: 'h264', pix_fmt: 'yuv420p' });
    expect(probe.stream('audio').codec_name).toBe('aac');
    // One decimal of precision means the copied video must last within 0.05 s of the clip's 3
    // seconds.
    expect(probe.streamDuration('video')).toBeCloseTo(3, 1);
  });

  it('robot reaches ffmpeg with its single quotes', () => {
    // The quotes are for FFmpeg's own filter parser, which would otherwise take the comma in
    // hypot(re,im) as the end of the filter. No shell strips them, since arguments go as a list.
    expect(AudioFilter.robot.ffmpegFilter).toContain("real='hypot(re,im)*sin(0)'");
  });

  it.each([44100, 48000])(
    'rubber on a %i Hz take whose voice starts after the picture keeps its start and length, ×1.378',
    async (sampleRate) => {
      // The sound starts a second into the file, as a take's may when the microphone is late.
      const input = join(files.temporaryDirectory, `user_video_late_${sampleRate}.mp4`);
      // The -itsoffset option applies to the input that follows it, here the sine, so 3 seconds of
      // sound start at second 1 and end with the 4-second picture.
      execFileSync('ffmpeg', [
        ...['-v', 'error', '-y', '-f', 'lavfi', '-i', 'color=c=gray:s=64x64:r=30:d=4'],
        ...['-itsoffset', '1', '-f', 'lavfi'],
        ...['-i', `sine=frequency=500:sample_rate=${sampleRate}:duration=3`],
        ...['-map', '0:v', '-map', '1:a', '-c:v', 'libx264', '-c:a', 'aac', '-ar'],
        ...[String(sampleRate), input],
      ]);
      const output = await util().ffmpegEditAudioFilter(
        session(`rubber_${sampleRate}`, input),
        AudioFilter.rubber,
      );
      if (output === null) throw new Error('The rubber render failed');
      // Start and length are compared with those measured in the input, not with the nominal 1 and
      // 3 seconds, so only shifts caused by the effect count.
      expect(Math.abs(audioStartTime(output) - audioStartTime(input))).toBeLessThan(0.05);
      expect(
        Math.abs(ffprobe(output).streamDuration('audio') - ffprobe(input).streamDuration('audio')),
      ).toBeLessThan(0.05);
      // 44100 × 1.5 / 48000 is about 1.378, so the 500 Hz tone should come out near 689 Hz. The
      // same ratio is expected for both input rates, within 0.005.
      expect(toneFrequency(output, 1.5, 1) / 500).toBeCloseTo((44100 * 1.5) / 48000, 2);
    },
  );

  // All three calls share one session id. The second finds the first one's file and returns its
  // path; none has no FFmpeg option, so it returns the input and the run count stays at one.
  it('a second pick of the same effect reuses the render; none gives the take back', async () => {
    const ffmpeg = new SystemFfmpegService();
    const edit = util(ffmpeg);
    const first = await edit.ffmpegEditAudioFilter(session('again', take), AudioFilter.echo);
    const second = await edit.ffmpegEditAudioFilter(session('again', take), AudioFilter.echo);
    const none = await edit.ffmpegEditAudioFilter(session('again', take), AudioFilter.none);
    expect(second).toBe(first);
    expect(none).toBe(take);
    expect(ffmpeg.runs).toHaveLength(1);
  });

  it('a failed run deletes its partial output, so the next pick runs again', async () => {
    const runs: FfmpegRun[] = [];
    // Leaves three bytes at the output path before reporting code 1, like a render that broke off
    // halfway.
    const failing: FfmpegService = {
      async execute(run) {
        runs.push(run);
        await files.writeFile(run.output, new Uint8Array([1, 2, 3]));
        return { returnCode: 1, state: 'COMPLETED', failTrace: 'broken' };
      },
    };
    const log: string[] = [];
    const edit = util(failing, log);
    expect(await edit.ffmpegEditAudioFilter(session('fail', take), AudioFilter.chorus)).toBeNull();
    expect(await files.exists(join(files.temporaryDirectory, 'edit_video_fail_chorus.mp4'))).toBe(
      false,
    );
    // Had the partial file stayed, this call would find it, return its path as a finished effect
    // and never reach FFmpeg; null and a second run show that it was deleted.
    expect(await edit.ffmpegEditAudioFilter(session('fail', take), AudioFilter.chorus)).toBeNull();
    expect(runs).toHaveLength(2);
    expect(log[0]).toBe('Conversion result: FAILED COMPLETED, 1, broken');
  });
});

describe('colour looks', () => {
  it('renders yuv420p H.264 with the exact arguments, overwriting an earlier render', async () => {
    const ffmpeg = new SystemFfmpegService();
    const edit = util(ffmpeg);
    const output = join(files.temporaryDirectory, 'edit_video_look_ashby.mp4');
    // Looks skip the check for an existing file that effects make, so this one-byte file must be
    // replaced by a real render through -y, not returned as it is.
    await files.writeFile(output, new Uint8Array([0]));
    expect(await edit.ffmpegEditVideoFilter(session('look', take), 'ashby')).toBe(output);
    const lut = join(files.temporaryDirectory, 'ashby.CUBE');
    // No encoder arguments stand between the LUT and -pix_fmt here, because this service names no
    // H.264 encoder and the list falls back to an empty one.
    expect(ffmpeg.runs[0].args).toEqual([
      '-y',
      '-i',
      take,
      '-vf',
      `lut3d=${lut}`,
      '-pix_fmt',
      'yuv420p',
      '-b:v',
      '5M',
      output,
    ]);
    const probe = ffprobe(output);
    expect(probe.stream('video')).toMatchObject({ codec_name: 'h264', pix_fmt: 'yuv420p' });
    expect(probe.stream('video').profile).not.toMatch(/4:4:4/);
    expect(probe.stream('audio').codec_name).toBe('aac');
  });

  it.each(['ashby', 'inkwell', 'reyes', 'vesper'] as VideoFilters[])(
    '%s burns in what its preview matrix shows',
    async (look) => {
      const output = await util().ffmpegEditVideoFilter(session(`mean_${look}`, flat), look);
      const source = meanColour(flat);
      // The matrix can push a channel outside 0 to 255, which a video pixel cannot hold, so the
      // expected colour is clamped before comparing.
      const expected = applyColorMatrix(colorMatrixOf(look), source).map((v) =>
        Math.min(255, Math.max(0, v)),
      );
      const rendered = meanColour(output as string);
      // Each channel may differ by less than 6 levels, which leaves room for losses from the LUT's
      // grid, chroma conversion and H.264.
      rendered.forEach((value, channel) =>
        expect(Math.abs(value - expected[channel])).toBeLessThan(6),
      );
    },
  );

  it('a LUT that cannot be read yields nothing', async () => {
    const edit = new KaraokeEditUtil({
      files,
      ffmpeg: new SystemFfmpegService(),
      // The rejection comes before any FFmpeg run; ffmpegEditVideoFilter catches it, logs a
      // failure line and returns null, so the caller sees no exception.
      lutBytes: () => Promise.reject(new Error('missing')),
      log: () => undefined,
    });
    expect(await edit.ffmpegEditVideoFilter(session('nolut', take), 'sutro')).toBeNull();
  });
});
