import type { FileSystemService } from './file_system_service';

/**
 * Writes the file whole or not at all: the bytes go to a temporary file beside it, which then
 * takes the file's name. A crash or a full disk during the write leaves the old file as it was
 * (and at worst a stray temporary file, which the next write replaces).
 */
export async function writeFileWhole(
  files: FileSystemService,
  path: string,
  bytes: Uint8Array,
): Promise<void> {
  const temporary = `${path}.writing`;
  await files.writeFile(temporary, bytes);
  await files.move(temporary, path);
}
