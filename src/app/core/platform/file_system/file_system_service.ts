/**
 * The app's view of the device's file storage. Paths are plain texts: on Android they are `file://`
 * addresses under the app's folders, in the browser they are names in the app's own store.
 */
export interface FileSystemService {
  /** The folder whose files the system never removes on its own. */
  readonly documentsDirectory: string;
  /** The folder whose files the system may remove when space runs low. */
  readonly temporaryDirectory: string;
  /** Joins path parts with single slashes; an empty part is skipped. */
  join(...parts: string[]): string;
  /** Creates or replaces the file, creating its folders as needed. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** Fails with `FileNotFoundError` when there is no file at `path`. */
  readFile(path: string): Promise<Uint8Array>;
  exists(path: string): Promise<boolean>;
  /** Removes the file; a missing file is not an error. */
  delete(path: string): Promise<void>;
  /** The names (not paths) of the files directly inside `folder`; none when it does not exist. */
  list(folder: string): Promise<string[]>;
  /** Gives the file at `from` the path `to`, replacing a file there. */
  move(from: string, to: string): Promise<void>;
  /**
   * An address a media player can open for the file: the path itself on the device, an object
   * address of the stored bytes in the browser (valid for this visit).
   */
  playableUri(path: string): Promise<string>;
}

/** The name part of a path, after its last "/". */
export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The folder part of a path, before its last "/". */
export function folderOf(path: string): string {
  const index = path.lastIndexOf('/');
  return index <= 0 ? '' : path.slice(0, index);
}

export class FileNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`No file at ${path}`);
    this.name = 'FileNotFoundError';
  }
}

/**
 * Joins with exactly one "/" between parts. A scheme's "//" (as in "file:///data") is kept because
 * only the slashes where two parts meet are trimmed.
 */
export function joinPath(...parts: string[]): string {
  const present = parts.filter((part) => part.length > 0);
  return present
    .map((part, index) => {
      let text = part;
      if (index > 0) text = text.replace(/^\/+/, '');
      if (index < present.length - 1) text = text.replace(/\/+$/, '');
      return text;
    })
    .filter((part, index) => index === 0 || part.length > 0)
    .join('/');
}
