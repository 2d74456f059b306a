import type { FFmpeg } from '@ffmpeg/ffmpeg';

import { folderOf, type FileSystemService } from '@/app/core/platform/file_system';

import type { FfmpegRun, FfmpegRunResult, FfmpegService } from './ffmpeg_types';

export type { FfmpegRun, FfmpegRunResult, FfmpegRunState, FfmpegService } from './ffmpeg_types';

/**
 * The library, its worker and both cores are static files of the web build (copied there by
 * scripts/copy_ffmpeg_core.js), never fetched from elsewhere: the library's own default core
 * address is an outside one, so every address is passed explicitly.
 */
const BASE = '/ffmpeg';

interface FfmpegModule {
  FFmpeg: new () => FFmpeg;
}

// Loaded at run time from the build's static files, so the bundler neither bundles the library
// nor rewrites its `import.meta` worker address.
const importStatic = new Function('url', 'return import(url)') as (url: string) => Promise<unknown>;

function absolute(path: string): string {
  return new URL(path, globalThis.location.origin).href;
}

/** The multi-threaded core needs a cross-origin isolated page (for SharedArrayBuffer). */
function threaded(): boolean {
  return globalThis.crossOriginIsolated === true && typeof SharedArrayBuffer !== 'undefined';
}

/**
 * With FFmpeg's automatic thread count the threaded core deadlocks on a full re-encode, so the
 * runner names the counts itself. The command's own arguments stay as they are.
 */
export function withThreadCounts(args: readonly string[]): string[] {
  const out: string[] = ['-filter_threads', '2'];
  args.forEach((arg, index) => {
    if (arg === '-i') out.push('-threads', '8');
    if (index === args.length - 1) out.push('-threads', '8');
    out.push(arg);
  });
  return out;
}

type CoreKind = 'core' | 'core-mt';

/**
 * One loaded core and its log. A core runs one command at a time, so runs on it are queued: the
 * files of two runs would otherwise meet in its memory, and its log would mix.
 */
interface LoadedCore {
  readonly ffmpeg: Promise<FFmpeg>;
  readonly log: string[];
  queue: Promise<unknown>;
}

/**
 * Sound-only runs (a voice effect, the take's sound rewritten to AAC) take the single-threaded
 * core: they are as fast on it, and it starts without the multi-threaded core's workers, each of
 * which fetches the core's script again. Only a run that encodes the picture anew takes the
 * multi-threaded core, and only on a page that can run it. Each core is loaded once per page.
 */
class WasmFfmpegService implements FfmpegService {
  private readonly cores = new Map<CoreKind, LoadedCore>();

  constructor(private readonly files: FileSystemService) {}

  execute(run: FfmpegRun): Promise<FfmpegRunResult> {
    const kind: CoreKind = run.reencodesVideo === true && threaded() ? 'core-mt' : 'core';
    const core = this.core(kind);
    const result = core.queue.then(() => this.runOn(kind, core, run));
    core.queue = result.catch(() => undefined);
    return result;
  }

  private async runOn(kind: CoreKind, core: LoadedCore, run: FfmpegRun): Promise<FfmpegRunResult> {
    let ffmpeg: FFmpeg;
    try {
      ffmpeg = await core.ffmpeg;
    } catch (error) {
      this.forget(kind, core);
      return { returnCode: null, state: 'FAILED', failTrace: String(error) };
    }
    const written: string[] = [];
    core.log.length = 0;
    try {
      for (const path of [...run.inputs, run.output])
        await this.makeFolders(ffmpeg, folderOf(path));
      for (const path of run.inputs) {
        // The library transfers the array's buffer to its worker, leaving the array empty.
        await ffmpeg.writeFile(path, await this.files.readFile(path));
        written.push(path);
      }
      const args = kind === 'core-mt' ? withThreadCounts(run.args) : [...run.args];
      const returnCode = await ffmpeg.exec(args);
      if (returnCode !== 0) {
        return { returnCode, state: 'COMPLETED', failTrace: core.log.slice(-20).join('\n') };
      }
      const data = await ffmpeg.readFile(run.output);
      written.push(run.output);
      await this.files.writeFile(
        run.output,
        typeof data === 'string' ? new TextEncoder().encode(data) : data,
      );
      return { returnCode, state: 'COMPLETED', failTrace: '' };
    } catch (error) {
      // A broken instance (out of memory, aborted worker) is replaced at the next run.
      ffmpeg.terminate();
      this.forget(kind, core);
      return { returnCode: null, state: 'FAILED', failTrace: String(error) };
    } finally {
      for (const path of written) await ffmpeg.deleteFile(path).catch(() => undefined);
    }
  }

  private forget(kind: CoreKind, core: LoadedCore): void {
    if (this.cores.get(kind) === core) this.cores.delete(kind);
  }

  private core(kind: CoreKind): LoadedCore {
    const known = this.cores.get(kind);
    if (known !== undefined) return known;
    const log: string[] = [];
    const core: LoadedCore = { ffmpeg: this.load(kind, log), log, queue: Promise.resolve() };
    this.cores.set(kind, core);
    return core;
  }

  private async load(kind: CoreKind, log: string[]): Promise<FFmpeg> {
    const { FFmpeg: FFmpegClass } = (await importStatic(
      absolute(`${BASE}/ffmpeg/index.js`),
    )) as FfmpegModule;
    const ffmpeg = new FFmpegClass();
    ffmpeg.on('log', ({ message }) => log.push(message));
    await ffmpeg.load({
      classWorkerURL: absolute(`${BASE}/ffmpeg/worker.js`),
      coreURL: absolute(`${BASE}/${kind}/ffmpeg-core.js`),
      wasmURL: absolute(`${BASE}/${kind}/ffmpeg-core.wasm`),
      ...(kind === 'core-mt'
        ? { workerURL: absolute(`${BASE}/${kind}/ffmpeg-core.worker.js`) }
        : {}),
    });
    return ffmpeg;
  }

  private async makeFolders(ffmpeg: FFmpeg, folder: string): Promise<void> {
    let current = '';
    for (const part of folder.split('/').filter((p) => p.length > 0)) {
      current += `/${part}`;
      await ffmpeg.createDir(current).catch(() => undefined);
    }
  }
}

export function createFfmpegService(files: FileSystemService): FfmpegService {
  return new WasmFfmpegService(files);
}
