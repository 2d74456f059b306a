/**
 * expo-file-system's object API (`File`, `Directory`, `Paths`) as its Android side behaves, for
 * Jest, on real files in the test process's app folders (`native_files.ts`). A test file swaps
 * the library for it with
 *
 *   jest.mock('expo-file-system', () => require('<path to>/test_support/native/expo_file_system'));
 *
 * The contract kept (from the library's typings and documentation):
 * - Addresses are "file://" URIs; `Paths.cache` and `Paths.document` are the app's folders.
 * - Reads and writes are immediate; `copy` and `move` are asynchronous (they return promises, and
 *   the file object takes its new address once the move is done); `moveSync`/`copySync` are not.
 * - Reading a missing file, writing into a missing folder or creating over an existing file
 *   throws, as the native module does.
 * - `File.downloadFileAsync` streams into the destination with `onProgress({ bytesWritten,
 *   totalBytes })` (totalBytes -1 when the answer announces no size), refuses an existing
 *   destination unless `idempotent`, and fails on an answer outside 2xx, leaving no file.
 * - `file.upload(url, options)` sends the raw bytes (or one multipart part) with
 *   `onProgress({ bytesSent, totalBytes })` and resolves with `{ status, headers, body }`.
 */
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { basename, dirname, extname, join } from 'node:path';

import { cacheFolder, documentFolder, fileUriOf, plainPathOf } from './native_files';
import { downloadToFile, uploadFile } from './native_transfers';

/**
 * Wherever a path is built, a File or Directory stands for its `uri`, so objects and strings can
 * be mixed in one call.
 */
type Part = string | File | Directory;

function pathOfParts(parts: Part[]): string {
  const texts = parts.map((part) => (typeof part === 'string' ? part : part.uri));
  const [first, ...rest] = texts;
  // Reached when a constructor or `Paths.join` gets no arguments. An empty string is still a part
  // and passes.
  if (first === undefined) throw new Error('A path needs at least one part');
  return join(plainPathOf(first), ...rest.map((part) => part.replace(/^file:\/\//, '')));
}

/**
 * `statSync` throws when nothing is at the path, and the catch turns that into false. A folder at
 * the path also gives false, so a false answer does not mean that the path is free.
 */
function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

function isDirectory(path: string): boolean {
  try {
    return statSync(path).isDirectory();
  } catch {
    return false;
  }
}

/**
 * `File.upload` compares only with MULTIPART, so BINARY_CONTENT and a missing `uploadType` both
 * send the raw bytes.
 */
export enum UploadType {
  BINARY_CONTENT = 0,
  MULTIPART = 1,
}

export interface UploadOptions {
  httpMethod?: 'POST' | 'PUT' | 'PATCH';
  uploadType?: UploadType;
  headers?: Record<string, string>;
  fieldName?: string;
  mimeType?: string;
  parameters?: Record<string, string>;
  onProgress?: (data: { bytesSent: number; totalBytes: number }) => void;
  signal?: AbortSignal;
}

export interface DownloadOptions {
  headers?: Record<string, string>;
  idempotent?: boolean;
  onProgress?: (data: { bytesWritten: number; totalBytes: number }) => void;
  signal?: AbortSignal;
}

export class File {
  /**
   * A plain path, not a URI. It is not readonly because `moveSync` replaces it, and `uri`, `name`
   * and the disk checks, all computed from it on each read, then follow the file.
   */
  private path: string;

  /**
   * Building the object does not touch the disk, so a File may name something that does not exist
   * yet.
   */
  constructor(...uris: Part[]) {
    this.path = pathOfParts(uris);
  }

  get uri(): string {
    return fileUriOf(this.path);
  }

  get name(): string {
    return basename(this.path);
  }

  get extension(): string {
    return extname(this.path);
  }

  get parentDirectory(): Directory {
    return new Directory(dirname(this.path));
  }

  get exists(): boolean {
    return isFile(this.path);
  }

  /**
   * Zero means either an empty file or none at all; `exists` tells them apart.
   */
  get size(): number {
    return this.exists ? statSync(this.path).size : 0;
  }

  get modificationTime(): number | null {
    return this.exists ? statSync(this.path).mtimeMs : null;
  }

  /**
   * Judged by the extension alone, never by the content. `upload` uses it as the part's MIME type
   * when the caller gives none.
   */
  get type(): string {
    return this.extension === '.mp4' ? 'video/mp4' : 'application/octet-stream';
  }

  validatePath(): void {}

  info(): { exists: boolean; uri: string; size?: number; modificationTime?: number } {
    if (!this.exists) return { exists: false, uri: this.uri };
    const stat = statSync(this.path);
    return { exists: true, uri: this.uri, size: stat.size, modificationTime: stat.mtimeMs };
  }

  /**
   * The existing file is checked before the folder, so a refused call changes nothing on disk.
   * Missing parent folders are made only with `intermediates`.
   */
  create(options: { intermediates?: boolean; overwrite?: boolean } = {}): void {
    if (this.exists && options.overwrite !== true)
      throw new Error(`A file already exists at ${this.uri}`);
    if (!isDirectory(dirname(this.path))) {
      if (options.intermediates !== true)
        throw new Error(`The folder of ${this.uri} does not exist`);
      mkdirSync(dirname(this.path), { recursive: true });
    }
    // Writing zero bytes also empties an existing file when `overwrite` let the call come this
    // far.
    writeFileSync(this.path, new Uint8Array(0));
  }

  /**
   * Replaces the whole content and makes the file if it is missing, but never makes its folder.
   */
  write(content: string | Uint8Array): void {
    if (!isDirectory(dirname(this.path)))
      throw new Error(`Cannot write ${this.uri}: its folder does not exist`);
    writeFileSync(this.path, content);
  }

  /**
   * All the reading methods come through here, so they fail with the same message on a missing
   * file. The async ones turn that error into a rejected promise.
   */
  private read(): Buffer {
    if (!this.exists) throw new Error(`Cannot read ${this.uri}: no such file`);
    return readFileSync(this.path);
  }

  textSync(): string {
    return this.read().toString('utf8');
  }

  async text(): Promise<string> {
    return this.textSync();
  }

  base64Sync(): string {
    return this.read().toString('base64');
  }

  async base64(): Promise<string> {
    return this.base64Sync();
  }

  bytesSync(): Uint8Array {
    const bytes = this.read();
    // A Node Buffer can be a window on a larger block of memory. The slice copies just its own
    // range: offset 8 and length 5 copy bytes 8 to 12. `arrayBuffer` hands out the underlying
    // buffer and needs it to hold nothing else.
    return new Uint8Array(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length));
  }

  async bytes(): Promise<Uint8Array> {
    return this.bytesSync();
  }

  async arrayBuffer(): Promise<ArrayBuffer> {
    return this.bytesSync().buffer as ArrayBuffer;
  }

  delete(): void {
    if (!this.exists) throw new Error(`Cannot delete ${this.uri}: no such file`);
    rmSync(this.path);
  }

  /**
   * A Directory destination keeps this file's name inside it, while a File destination is taken as
   * the exact new path.
   */
  private target(destination: File | Directory): string {
    return destination instanceof Directory
      ? join(plainPathOf(destination.uri), this.name)
      : plainPathOf(destination.uri);
  }

  /**
   * A file already at the target is replaced, and this object keeps its own address, unlike after
   * a move.
   */
  copySync(destination: File | Directory): void {
    if (!this.exists) throw new Error(`Cannot copy ${this.uri}: no such file`);
    copyFileSync(this.path, this.target(destination));
  }

  async copy(destination: File | Directory): Promise<void> {
    // Gives way once, so the copy has not happened yet when the call returns its promise.
    await Promise.resolve();
    this.copySync(destination);
  }

  /** `overwrite` replaces a file at the destination in one step, as a rename on the device does. */
  moveSync(destination: File | Directory, options: { overwrite?: boolean } = {}): void {
    if (!this.exists) throw new Error(`Cannot move ${this.uri}: no such file`);
    const target = this.target(destination);
    // The check must come first, because `renameSync` would silently replace an existing file.
    if (isFile(target) && options.overwrite !== true)
      throw new Error(`Cannot move ${this.uri}: ${fileUriOf(target)} exists`);
    renameSync(this.path, target);
    // Set only after the rename succeeded; a move that throws leaves the object at its old
    // address.
    this.path = target;
  }

  async move(destination: File | Directory, options: { overwrite?: boolean } = {}): Promise<void> {
    // The native move runs on a background thread and finishes later.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The checks run only now, so what counts is the state of the disk after the wait, not at the
    // call. Until then `uri` still gives the old address.
    this.moveSync(destination, options);
  }

  /**
   * Stays in the same folder and passes no `overwrite`, so a name already used by a file throws.
   */
  rename(newName: string): void {
    this.moveSync(new File(join(dirname(this.path), newName)));
  }

  async upload(
    url: string,
    options: UploadOptions = {},
  ): Promise<{ status: number; headers: Record<string, string>; body: string }> {
    // `multipart` left undefined selects the raw body; the field name, MIME type and parameters
    // matter only for the multipart form.
    const transfer = uploadFile(
      url,
      this.path,
      {
        method: options.httpMethod ?? 'POST',
        headers: options.headers ?? {},
        multipart:
          options.uploadType === UploadType.MULTIPART
            ? {
                fieldName: options.fieldName ?? 'file',
                mimeType: options.mimeType ?? this.type,
                parameters: options.parameters ?? {},
              }
            : undefined,
      },
      (sent, total) => options.onProgress?.({ bytesSent: sent, totalBytes: total }),
    );
    options.signal?.addEventListener('abort', () => transfer.cancel());
    const answer = await transfer.done;
    // A null answer is how the transfer reports a cancel. Any HTTP status, 500 included, resolves
    // normally, so callers must look at `status` themselves.
    if (answer === null) throw new Error('The upload was cancelled');
    return { status: answer.status, headers: answer.headers, body: answer.body };
  }

  static async downloadFileAsync(
    url: string,
    destination: File | Directory,
    options: DownloadOptions = {},
  ): Promise<File> {
    // For a folder the name comes from the URL's path without its query: '/v/clip.mp4?x=1' is
    // saved as 'clip.mp4'. A bare '/' has no last segment and falls back to 'download'.
    const target =
      destination instanceof Directory
        ? join(plainPathOf(destination.uri), basename(new URL(url).pathname) || 'download')
        : plainPathOf(destination.uri);
    // Refused before the transfer is started, so the existing file stays untouched.
    if (isFile(target) && options.idempotent !== true)
      throw new Error(`Destination already exists: ${fileUriOf(target)}`);
    const transfer = downloadToFile(url, target, options.headers ?? {}, (written, total) =>
      options.onProgress?.({ bytesWritten: written, totalBytes: total }),
    );
    options.signal?.addEventListener('abort', () => transfer.cancel());
    const answer = await transfer.done;
    if (answer === null) throw new Error('The download was cancelled');
    if (answer.status < 200 || answer.status > 299) {
      // Removes what the failed answer left at the target; `force` keeps this quiet when there is
      // no file.
      rmSync(target, { force: true });
      throw new Error(`Unable to download the file: the server answered ${answer.status}`);
    }
    return new File(target);
  }
}

export class Directory {
  private readonly path: string;

  constructor(...uris: Part[]) {
    this.path = pathOfParts(uris);
  }

  /**
   * Ends with a slash, unlike a File's address. `join` absorbs it when further parts follow.
   */
  get uri(): string {
    return `${fileUriOf(this.path)}/`;
  }

  get name(): string {
    return basename(this.path);
  }

  get parentDirectory(): Directory {
    return new Directory(dirname(this.path));
  }

  get exists(): boolean {
    return isDirectory(this.path);
  }

  validatePath(): void {}

  create(
    options: { intermediates?: boolean; idempotent?: boolean; overwrite?: boolean } = {},
  ): void {
    if (this.exists) {
      // Tested before `overwrite`, so with both options set the folder keeps its contents.
      if (options.idempotent === true) return;
      // Deletes the whole tree; an empty folder is made in its place below.
      if (options.overwrite === true) rmSync(this.path, { recursive: true, force: true });
      else throw new Error(`A folder already exists at ${this.uri}`);
    }
    if (!isDirectory(dirname(this.path)) && options.intermediates !== true)
      throw new Error(`The parent of ${this.uri} does not exist`);
    // `recursive` would make missing parents by itself, which is why the check above has to refuse
    // them first.
    mkdirSync(this.path, { recursive: true });
  }

  /**
   * Takes everything inside the folder with it.
   */
  delete(): void {
    if (!this.exists) throw new Error(`Cannot delete ${this.uri}: no such folder`);
    rmSync(this.path, { recursive: true });
  }

  /**
   * Lists one level only. Whatever is not a directory entry, a symbolic link included, comes back
   * as a File.
   */
  list(): (File | Directory)[] {
    if (!this.exists) throw new Error(`Cannot list ${this.uri}: no such folder`);
    return readdirSync(this.path, { withFileTypes: true }).map((entry) =>
      entry.isDirectory()
        ? new Directory(join(this.path, entry.name))
        : new File(join(this.path, entry.name)),
    );
  }

  /**
   * Calls `create` without options, so it throws if the file exists or this folder does not.
   */
  createFile(name: string): File {
    const file = new File(join(this.path, name));
    file.create();
    return file;
  }

  createDirectory(name: string): Directory {
    const directory = new Directory(join(this.path, name));
    directory.create();
    return directory;
  }

  info(): { exists: boolean; uri: string } {
    return { exists: this.exists, uri: this.uri };
  }
}

/**
 * The folder getters build a new Directory on each access, so compare them by `uri`, not by
 * identity.
 */
export class Paths {
  static get cache(): Directory {
    return new Directory(cacheFolder());
  }

  static get document(): Directory {
    return new Directory(documentFolder());
  }

  static get bundle(): Directory {
    return new Directory(process.cwd());
  }

  /**
   * A fixed 8 GiB (8,589,934,592 bytes), whatever the tests write.
   */
  static get availableDiskSpace(): number {
    return 8 * 1024 ** 3;
  }

  static get totalDiskSpace(): number {
    return 32 * 1024 ** 3;
  }

  static join(...parts: Part[]): string {
    return fileUriOf(pathOfParts(parts));
  }

  static dirname(path: string | File | Directory): string {
    return fileUriOf(dirname(plainPathOf(typeof path === 'string' ? path : path.uri)));
  }

  static basename(path: string | File | Directory, ext?: string): string {
    return basename(plainPathOf(typeof path === 'string' ? path : path.uri), ext);
  }

  static extname(path: string | File | Directory): string {
    return extname(plainPathOf(typeof path === 'string' ? path : path.uri));
  }

  /**
   * `isDirectory` is null when nothing exists there, which keeps that case apart from false for a
   * file.
   */
  static info(...uris: string[]): { exists: boolean; isDirectory: boolean | null } {
    const path = pathOfParts(uris);
    return existsSync(path)
      ? { exists: true, isDirectory: isDirectory(path) }
      : { exists: false, isDirectory: null };
  }
}
