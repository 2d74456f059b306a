import { execFile } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { SystemFfmpegService } from '../../../src/app/core/platform/ffmpeg/testing/system_ffmpeg_service';
import { NodeFileSystem } from '../../../src/app/core/platform/file_system/testing/node_file_system';
import { AudioFilter } from '../../../src/app/features/karaoke/karaoke_edit/model/audio_filter';
import {
  audioEffectArguments,
  videoLookArguments,
} from '../../../src/app/features/karaoke/karaoke_edit/utils/ffmpeg_commands';
import { KaraokeEditUtil } from '../../../src/app/features/karaoke/karaoke_edit/utils/karaoke_edit_util';
import type { KaraokeSessionData } from '../../../src/app/features/karaoke/karaoke_session/model/karaoke_session_data';
import { makeStudioClips, videoClip } from '../../../dev/media_fixtures/studio_clips';
import type { BenchCase, BenchContext, BenchTarget } from '../bench_case';

/*
 * The studio's render figures. Here the "blank" column is the same ffmpeg command run by hand on the
 * same input, so the printed ratio is the app's own cost over the bare command.
 */

const root = path.resolve(__dirname, '..', '..', '..');
const LUT = path.join(root, 'assets', 'luts', 'ashby.CUBE');

function folder(context: BenchContext): string {
  const dir = path.join(context.scratchDir, 'studio');
  mkdirSync(dir, { recursive: true });
  return dir;
}

function clips(context: BenchContext): { take: string; long: string; files: NodeFileSystem } {
  const dir = folder(context);
  const files = new NodeFileSystem(dir);
  makeStudioClips(files.temporaryDirectory, [
    {
      name: 'take.mp4',
      args: videoClip({ seconds: 3, width: 240, height: 426, frequency: 500, sampleRate: 48000 }),
    },
    { name: 'long.mp4', args: videoClip({ seconds: 15, width: 480, height: 854, frequency: 440 }) },
  ]);
  return {
    take: path.join(files.temporaryDirectory, 'take.mp4'),
    long: path.join(files.temporaryDirectory, 'long.mp4'),
    files,
  };
}

function byHand(args: readonly string[]): Promise<number> {
  const started = performance.now();
  return new Promise((resolve, reject) =>
    execFile('ffmpeg', ['-hide_banner', '-loglevel', 'error', ...args], (error) =>
      error === null ? resolve(performance.now() - started) : reject(error),
    ),
  );
}

let run = 0;

type RenderFigures = Record<string, number>;

/** One render of each figure through the app's runner, or by hand. */
async function renders(target: BenchTarget, context: BenchContext): Promise<RenderFigures> {
  const { take, files } = clips(context);
  run += 1;
  const figures: RenderFigures = {};
  // The renders read only the id and the take of a session.
  const session = { id: `bench${run}${target}`, userVideoFile: take } as KaraokeSessionData;
  const util = new KaraokeEditUtil({
    files,
    ffmpeg: new SystemFfmpegService(),
    lutBytes: async () => new Uint8Array(readFileSync(LUT)),
    log: () => undefined,
  });
  for (const [name, effect] of [
    ['echo effect render', AudioFilter.echo],
    ['rubber effect render', AudioFilter.rubber],
  ] as const) {
    const output = path.join(
      files.temporaryDirectory,
      `edit_video_${session.id}_${effect.name}.mp4`,
    );
    if (target === 'app') {
      const started = performance.now();
      await util.ffmpegEditAudioFilter(session, effect);
      figures[name] = performance.now() - started;
    } else {
      figures[name] = await byHand(audioEffectArguments(effect, take, output));
    }
    await files.delete(output);
  }
  const lookOutput = path.join(files.temporaryDirectory, `edit_video_${session.id}_ashby.mp4`);
  if (target === 'app') {
    const started = performance.now();
    await util.ffmpegEditVideoFilter(session, 'ashby');
    figures['look render, 3 s take'] = performance.now() - started;
  } else {
    figures['look render, 3 s take'] = await byHand(videoLookArguments(LUT, take, lookOutput));
  }
  await files.delete(lookOutput);
  return figures;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function medians(samples: readonly RenderFigures[]): RenderFigures {
  return Object.fromEntries(
    Object.keys(samples[0]).map((name) => [name, median(samples.map((sample) => sample[name]))]),
  );
}

const ABBA: readonly BenchTarget[] = ['app', 'blank', 'blank', 'app'];

// The other target's half of the last measurement, handed out at its own turn.
let pending: { target: BenchTarget; figures: RenderFigures } | null = null;

/**
 * Each editor render through the app's runner against the bare command (system ffmpeg). A run's
 * figures of both are the medians of two app–hand–hand–app sequences, so neither side is always
 * the first process after the browser cases (a few percent slower here) and drift cancels.
 */
export const studioRenderRunner: BenchCase = {
  name: 'studio renders (blank = the command by hand)',
  figures: [
    { name: 'echo effect render', unit: 'ms', goal: 1.05 },
    { name: 'rubber effect render', unit: 'ms', goal: 1.05 },
    { name: 'look render, 3 s take', unit: 'ms', goal: 1.05 },
  ],
  async setUp(context) {
    clips(context);
  },
  async measure(target, context) {
    if (pending?.target === target) {
      const { figures } = pending;
      pending = null;
      return figures;
    }
    const samples: Record<BenchTarget, RenderFigures[]> = { app: [], blank: [] };
    for (const order of [ABBA, ABBA]) {
      for (const side of order) samples[side].push(await renders(side, context));
    }
    const both = { app: medians(samples.app), blank: medians(samples.blank) };
    const other = target === 'app' ? 'blank' : 'app';
    pending = { target: other, figures: both[other] };
    return both[target];
  },
};

/** Runs in the page: the app's own static FFmpeg files, the look's exact arguments, timed. */
const IN_PAGE_LOOK_RENDER = `async ({ video, lut, args }) => {
  const bytes = (text) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
  const origin = location.origin;
  const threaded = globalThis.crossOriginIsolated === true;
  const core = threaded ? 'core-mt' : 'core';
  const { FFmpeg } = await import(origin + '/ffmpeg/ffmpeg/index.js');
  const ffmpeg = new FFmpeg();
  await ffmpeg.load({
    classWorkerURL: origin + '/ffmpeg/ffmpeg/worker.js',
    coreURL: origin + '/ffmpeg/' + core + '/ffmpeg-core.js',
    wasmURL: origin + '/ffmpeg/' + core + '/ffmpeg-core.wasm',
    ...(threaded ? { workerURL: origin + '/ffmpeg/' + core + '/ffmpeg-core.worker.js' } : {}),
  });
  await ffmpeg.writeFile('/in.mp4', bytes(video));
  await ffmpeg.writeFile('/look.CUBE', bytes(lut));
  const runArgs = threaded
    ? ['-filter_threads', '2', '-threads', '8', ...args.slice(0, -1), '-threads', '8', args[args.length - 1]]
    : args;
  const started = performance.now();
  const code = await ffmpeg.exec(runArgs);
  if (code !== 0) throw new Error('exit ' + code);
  return performance.now() - started;
}`;

/** The web build's look render of a 15 s 480×854 clip in Chromium against the system ffmpeg. */
export const studioWasmLook: BenchCase = {
  name: 'studio look render in the browser (blank = system ffmpeg)',
  once: true,
  figures: [{ name: 'look render, 15 s 480×854', unit: 'ms', goal: 4 }],
  async measure(target, context) {
    const { long, files } = clips(context);
    const output = path.join(files.temporaryDirectory, 'long_ashby.mp4');
    if (target === 'blank') {
      return { 'look render, 15 s 480×854': await byHand(videoLookArguments(LUT, long, output)) };
    }
    const { page } = await context.newPage();
    try {
      await page.goto(context.urls.app);
      const input = {
        video: readFileSync(long).toString('base64'),
        lut: readFileSync(LUT).toString('base64'),
        args: videoLookArguments('/look.CUBE', '/in.mp4', '/out.mp4'),
      };
      // A text, not a function: the bench's TypeScript runner would add helpers the page lacks.
      const ms = (await page.evaluate(
        `(${IN_PAGE_LOOK_RENDER})(${JSON.stringify(input)})`,
      )) as number;
      return { 'look render, 15 s 480×854': ms };
    } finally {
      await page.close();
    }
  },
};
