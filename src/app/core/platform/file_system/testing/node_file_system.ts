/*
 * Maps the file system contract onto Node's promise-based fs, with the documents and temporary
 * folders placed under a given root. The constructor creates nothing on disk: folders appear when
 * a write or a move first needs them, and until then listing them gives an empty result.
 */
import { promises as fs } from 'node:fs';
import { dirname, join } from 'node:path';

import { FileNotFoundError, joinPath, type FileSystemService } from '../file_system_service';

/** Real files under one folder: for tests that run real tools (ffmpeg) on the app's files. */
export class NodeFileSystem implements FileSystemService {
  readonly documentsDirectory: string;
  readonly temporaryDirectory: string;

  constructor(root: string) {
    // This is node:path's join, not the class's own method, so the root is normalised by the
    // platform's path rules.
    this.documentsDirectory = join(root, 'documents');
    this.temporaryDirectory = join(root, 'tmp');
  }

  join(...parts: string[]): string {
    return joinPath(...parts);
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    await fs.mkdir(dirname(path), { recursive: true });
    await fs.writeFile(path, bytes);
  }

  async readFile(path: string): Promise<Uint8Array> {
    try {
      return new Uint8Array(await fs.readFile(path));
    } catch {
      // Whatever made the read fail, including a path that names a folder, reaches the caller as
      // FileNotFoundError.
      throw new FileNotFoundError(path);
    }
  }

  /**
   * A folder at the path counts as no file, and a failed stat answers false instead of rejecting.
   */
  async exists(path: string): Promise<boolean> {
    return fs
      .stat(path)
      .then((stat) => stat.isFile())
      .catch(() => false);
  }

  async delete(path: string): Promise<void> {
    await fs.rm(path, { force: true });
  }

  async list(folder: string): Promise<string[]> {
    const entries = await fs.readdir(folder, { withFileTypes: true }).catch(() => []);
    return entries.filter((entry) => entry.isFile()).map((entry) => entry.name);
  }

  async move(from: string, to: string): Promise<void> {
    // A rename does not create folders, so the target's must exist first.
    await fs.mkdir(dirname(to), { recursive: true });
    await fs.rename(from, to);
  }

  async playableUri(path: string): Promise<string> {
    return path;
  }
}
