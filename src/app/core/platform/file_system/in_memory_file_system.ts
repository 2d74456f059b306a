/*
 * Implements the file system contract over a single map from full path to bytes. Folders exist
 * only as path prefixes, so nothing has to be created before a write, and listing filters all keys
 * through namesIn. Bytes are copied on the way in and out, and the contents last as long as the
 * instance.
 */
import { FileNotFoundError, joinPath, type FileSystemService } from './file_system_service';
import { namesIn } from './folder_listing';

/** Keeps files in memory: the file system of tests, and of browsers without IndexedDB. */
export class InMemoryFileSystem implements FileSystemService {
  readonly documentsDirectory: string;
  readonly temporaryDirectory: string;
  private readonly files = new Map<string, Uint8Array>();

  constructor(options: { documentsDirectory?: string; temporaryDirectory?: string } = {}) {
    this.documentsDirectory = options.documentsDirectory ?? '/documents';
    this.temporaryDirectory = options.temporaryDirectory ?? '/tmp';
  }

  join(...parts: string[]): string {
    return joinPath(...parts);
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    // A copy, so a caller reusing its buffer cannot change what was written.
    this.files.set(path, bytes.slice());
  }

  async readFile(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (bytes === undefined) throw new FileNotFoundError(path);
    // Copied again on the way out, so a caller that changes the result does not alter the stored
    // file.
    return bytes.slice();
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async delete(path: string): Promise<void> {
    this.files.delete(path);
  }

  async list(folder: string): Promise<string[]> {
    return namesIn(folder, this.files.keys());
  }

  /**
   * The stored array is handed over without copying, since no caller holds a reference to it. The
   * old key is removed before the new one is set, so moving a path onto itself keeps the file; the
   * reverse order would lose it.
   */
  async move(from: string, to: string): Promise<void> {
    const bytes = this.files.get(from);
    if (bytes === undefined) throw new FileNotFoundError(from);
    this.files.delete(from);
    this.files.set(to, bytes);
  }

  async playableUri(path: string): Promise<string> {
    if (!this.files.has(path)) throw new FileNotFoundError(path);
    return path;
  }

  /** The paths held, for tests. */
  paths(): string[] {
    return [...this.files.keys()];
  }
}
