import { Directory, File, Paths } from 'expo-file-system';

import { FileNotFoundError, joinPath, type FileSystemService } from './file_system_service';

const PARTIAL_SUFFIX = '.partial';

/** The hidden name a file is written under before it takes its own. */
function partialName(name: string): string {
  return `.${name}${PARTIAL_SUFFIX}`;
}

function isPartialName(name: string): boolean {
  return name.startsWith('.') && name.endsWith(PARTIAL_SUFFIX);
}

/** The app's own folders on the device, through expo-file-system's object API. */
class DeviceFileSystem implements FileSystemService {
  get documentsDirectory(): string {
    return Paths.document.uri;
  }

  get temporaryDirectory(): string {
    return Paths.cache.uri;
  }

  join(...parts: string[]): string {
    return joinPath(...parts);
  }

  /**
   * Whole or not at all: the bytes go to a partial file beside the target, which a rename then puts
   * in its place. A crash or a full disk mid-write leaves the previous file as it was, never a
   * truncated one that a later start would read as damaged. Writing and renaming run in the same
   * turn, so two writes of one path cannot interleave over the partial file.
   */
  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const file = new File(path);
    const folder = file.parentDirectory;
    if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
    const partial = new File(folder, partialName(file.name));
    try {
      partial.write(bytes);
      partial.moveSync(file, { overwrite: true });
    } catch (error) {
      if (partial.exists) partial.delete();
      throw error;
    }
  }

  async readFile(path: string): Promise<Uint8Array> {
    const file = new File(path);
    if (!file.exists) throw new FileNotFoundError(path);
    return file.bytes();
  }

  async exists(path: string): Promise<boolean> {
    return new File(path).exists;
  }

  async delete(path: string): Promise<void> {
    const file = new File(path);
    if (file.exists) file.delete();
  }

  async list(folder: string): Promise<string[]> {
    const directory = new Directory(folder);
    if (!directory.exists) return [];
    return directory
      .list()
      .filter((entry): entry is File => entry instanceof File)
      .map((entry) => entry.name)
      .filter((name) => !isPartialName(name));
  }

  async move(from: string, to: string): Promise<void> {
    const source = new File(from);
    if (!source.exists) throw new FileNotFoundError(from);
    const target = new File(to);
    // As writeFile does: the target's folder is made when missing, which the library's move
    // would refuse.
    const folder = target.parentDirectory;
    if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
    // The library's move finishes later; the moved file is there only once it has.
    await source.move(target, { overwrite: true });
  }

  async playableUri(path: string): Promise<string> {
    return path;
  }
}

export function createFileSystemService(): FileSystemService {
  return new DeviceFileSystem();
}
