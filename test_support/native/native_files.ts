import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { isAbsolute, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

/**
 * The phone's app folders for the fakes of the native libraries: real folders in one temporary
 * directory of this test process, so recordings, downloads and renders are real files that the
 * system ffmpeg and ffprobe read and write.
 */
let root: string | null = null;

function rootFolder(): string {
  if (root === null) {
    root = mkdtempSync(join(tmpdir(), 'kestrune-phone-'));
    const made = root;
    process.once('exit', () => rmSync(made, { recursive: true, force: true }));
  }
  return root;
}

/** The app's cache folder as a plain path (where the camera writes and downloads land). */
export function cacheFolder(): string {
  const folder = join(rootFolder(), 'cache');
  mkdirSync(folder, { recursive: true });
  return folder;
}

/** The app's documents folder as a plain path. */
export function documentFolder(): string {
  const folder = join(rootFolder(), 'files');
  mkdirSync(folder, { recursive: true });
  return folder;
}

/** Empties both folders, for a test that starts from a freshly installed app. */
export function clearPhoneFiles(): void {
  if (root === null) return;
  rmSync(join(root, 'cache'), { recursive: true, force: true });
  rmSync(join(root, 'files'), { recursive: true, force: true });
}

/** A plain path of a "file://" address or a path, as the native side would open it. */
export function plainPathOf(uriOrPath: string): string {
  if (uriOrPath.startsWith('file://')) return fileURLToPath(uriOrPath);
  return isAbsolute(uriOrPath) ? uriOrPath : resolve(uriOrPath);
}

/** The "file://" address of a plain path. */
export function fileUriOf(path: string): string {
  return pathToFileURL(path).href;
}

export interface ToolResult {
  readonly code: number;
  readonly stdout: string;
  readonly stderr: string;
}

/** Runs a system tool (ffmpeg, ffprobe) with an argument list, never through a shell. */
export function runTool(tool: 'ffmpeg' | 'ffprobe', args: readonly string[]): Promise<ToolResult> {
  return new Promise((done) => {
    execFile(tool, [...args], { maxBuffer: 64 * 1024 * 1024 }, (error, stdout, stderr) => {
      const code = error === null ? 0 : typeof error.code === 'number' ? error.code : 1;
      done({ code, stdout: String(stdout), stderr: String(stderr) });
    });
  });
}

export interface ProbedMedia {
  /** Seconds; 0 when the container gives none. */
  readonly duration: number;
  readonly video: { readonly width: number; readonly height: number } | null;
  readonly hasAudio: boolean;
}

/** What ffprobe reads of a file or an address; null when it cannot be opened as media. */
export async function probeMedia(source: string): Promise<ProbedMedia | null> {
  const result = await runTool('ffprobe', [
    '-v',
    'error',
    '-print_format',
    'json',
    '-show_format',
    '-show_streams',
    source,
  ]);
  if (result.code !== 0) return null;
  try {
    const json = JSON.parse(result.stdout) as {
      format?: { duration?: string };
      streams?: { codec_type?: string; width?: number; height?: number }[];
    };
    const streams = json.streams ?? [];
    if (streams.length === 0) return null;
    const video = streams.find((stream) => stream.codec_type === 'video');
    return {
      duration: Number(json.format?.duration ?? 0) || 0,
      video:
        video?.width === undefined || video.height === undefined
          ? null
          : { width: video.width, height: video.height },
      hasAudio: streams.some((stream) => stream.codec_type === 'audio'),
    };
  } catch {
    return null;
  }
}

/** An asset module as Jest's asset transform gives it ({ testUri }) or a path, as a plain path. */
export function assetPathOf(asset: unknown): string | null {
  if (typeof asset === 'string') return plainPathOf(asset);
  if (typeof asset === 'object' && asset !== null) {
    const { testUri, uri } = asset as { testUri?: unknown; uri?: unknown };
    if (typeof testUri === 'string') return resolve(process.cwd(), testUri);
    if (typeof uri === 'string') return plainPathOf(uri);
  }
  return null;
}
