/** @jest-environment node */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { createFfmpegService } from '@/app/core/platform/ffmpeg';
import { NodeFileSystem } from '@/app/core/platform/file_system/testing/node_file_system';
import { makeStudioClips, videoClip } from '../../../../../../dev/media_fixtures/studio_clips';
import { ffmpegKitRuns } from '../../../../../../test_support/native/ffmpeg_kit';

import { KaraokeSessionData } from '../../karaoke_session/model/karaoke_session_data';
import { ffprobe } from '../../testing/ffprobe';
import type { VideoFilters } from '../model/video_filters';
import { KaraokeEditUtil } from './karaoke_edit_util';

// Jest hoists this call above the imports, so createFfmpegService gets the substitute kit; the
// factory loads it with require because imported bindings are not ready at that point.
jest.mock('@wokcito/ffmpeg-kit-react-native', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../../../../../test_support/native/ffmpeg_kit'),
);

const LUTS = resolve(__dirname, '../../../../../../assets/luts');

let root: string;
let files: NodeFileSystem;
let take: string;

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'android-look-'));
  // The file system is rooted in the fresh folder, so the clip, the copied LUTs and the renders
  // all go when afterAll removes it.
  files = new NodeFileSystem(root);
  makeStudioClips(files.temporaryDirectory, [
    {
      name: 'user_video_a1.mp4',
      args: videoClip({ seconds: 1, width: 240, height: 426, frequency: 500, sampleRate: 48000 }),
    },
  ]);
  take = join(files.temporaryDirectory, 'user_video_a1.mp4');
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('a colour look rendered by the Android FFmpeg kit', () => {
  it.each(['ashby', 'vesper'] as VideoFilters[])(
    '%s comes out as yuv420p H.264 from the encoder the kit has',
    async (look) => {
      const edit = new KaraokeEditUtil({
        files,
        ffmpeg: createFfmpegService(files),
        // Reads the LUT straight from the assets folder by the look's type, so ashby loads
        // ashby.CUBE without the app's asset bundle.
        lutBytes: async (filter) => new Uint8Array(readFileSync(join(LUTS, `${filter.type}.CUBE`))),
        log: () => undefined,
      });
      const output = await edit.ffmpegEditVideoFilter(
        new KaraokeSessionData({ id: `android_${look}`, userVideoFile: take }),
        look,
      );

      expect(output).not.toBeNull();
      const args = ffmpegKitRuns.at(-1)!.getArguments();
      // Cuts out the flag and the value after it. Without the flag indexOf gives -1 and the slice
      // is empty, so the comparison fails instead of matching by chance.
      expect(args.slice(args.indexOf('-c:v'), args.indexOf('-c:v') + 2)).toEqual([
        '-c:v',
        'h264_mediacodec',
      ]);
      // The arguments show only what was asked for; probing the rendered file shows the codec and
      // pixel format that came out.
      const probe = ffprobe(output!);
      expect(probe.stream('video')).toMatchObject({ codec_name: 'h264', pix_fmt: 'yuv420p' });
      expect(probe.stream('audio').codec_name).toBe('aac');
    },
  );
});
