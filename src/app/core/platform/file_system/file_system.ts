import { Directory, File, Paths } from 'expo-file-system';

import { FileNotFoundError, joinPath, type FileSystemService } from './file_system_service';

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

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const file = new File(path);
    const folder = file.parentDirectory;
    if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
    file.write(bytes);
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
      .map((entry) => entry.name);
  }

  async move(from: string, to: string): Promise<void> {
    const source = new File(from);
    if (!source.exists) throw new FileNotFoundError(from);
    const target = new File(to);
    if (target.exists) target.delete();
    source.move(target);
  }

  async playableUri(path: string): Promise<string> {
    return path;
  }
}

export function createFileSystemService(): FileSystemService {
  return new DeviceFileSystem();
}
