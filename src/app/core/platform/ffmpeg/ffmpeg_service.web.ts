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

class WasmFfmpegService implements FfmpegService {
  private instance: Promise<FFmpeg> | undefined;
  private log: string[] = [];

  constructor(private readonly files: FileSystemService) {}

  async execute(run: FfmpegRun): Promise<FfmpegRunResult> {
    let ffmpeg: FFmpeg;
    try {
      ffmpeg = await this.load();
    } catch (error) {
      this.instance = undefined;
      return { returnCode: null, state: 'FAILED', failTrace: String(error) };
    }
    const written: string[] = [];
    this.log = [];
    try {
      for (const path of [...run.inputs, run.output])
        await this.makeFolders(ffmpeg, folderOf(path));
      for (const path of run.inputs) {
        // The library transfers the array's buffer to its worker, leaving the array empty.
        await ffmpeg.writeFile(path, await this.files.readFile(path));
        written.push(path);
      }
      const args = threaded() ? withThreadCounts(run.args) : [...run.args];
      const returnCode = await ffmpeg.exec(args);
      if (returnCode !== 0) {
        return { returnCode, state: 'COMPLETED', failTrace: this.log.slice(-20).join('\n') };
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
      this.instance?.then((broken) => broken.terminate()).catch(() => undefined);
      this.instance = undefined;
      return { returnCode: null, state: 'FAILED', failTrace: String(error) };
    } finally {
      for (const path of written) await ffmpeg.deleteFile(path).catch(() => undefined);
    }
  }

  private load(): Promise<FFmpeg> {
    this.instance ??= (async () => {
      const { FFmpeg: FFmpegClass } = (await importStatic(
        absolute(`${BASE}/ffmpeg/index.js`),
      )) as FfmpegModule;
      const ffmpeg = new FFmpegClass();
      ffmpeg.on('log', ({ message }) => this.log.push(message));
      const core = threaded() ? 'core-mt' : 'core';
      await ffmpeg.load({
        classWorkerURL: absolute(`${BASE}/ffmpeg/worker.js`),
        coreURL: absolute(`${BASE}/${core}/ffmpeg-core.js`),
        wasmURL: absolute(`${BASE}/${core}/ffmpeg-core.wasm`),
        ...(threaded() ? { workerURL: absolute(`${BASE}/${core}/ffmpeg-core.worker.js`) } : {}),
      });
      return ffmpeg;
    })();
    return this.instance;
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
