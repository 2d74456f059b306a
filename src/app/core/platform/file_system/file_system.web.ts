import { FileNotFoundError, joinPath, type FileSystemService } from './file_system_service';
import { namesIn } from './folder_listing';
import { InMemoryFileSystem } from './in_memory_file_system';

const DATABASE_NAME = 'kestrune_files';
const STORE_NAME = 'files';
/** When each file was last written, by path (milliseconds since the epoch). */
const TIMES_NAME = 'times';
const DATABASE_VERSION = 2;

/** Files of the temporary folder older than this go at start-up. */
export const TEMPORARY_FILE_LIFETIME_MS = 24 * 60 * 60 * 1000;
/** How long after start-up that sweep waits, so it never competes with the first screens. */
const SWEEP_DELAY_MS = 10_000;

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * The browser has no file system for the app, so files live in one IndexedDB object store keyed by
 * path. The documents and temporary folders are just path prefixes there.
 */
export class IndexedDbFileSystem implements FileSystemService {
  readonly documentsDirectory = '/documents';
  readonly temporaryDirectory = '/tmp';
  private database: Promise<IDBDatabase> | undefined;
  private readonly objectUrls = new Map<string, string>();

  constructor(
    private readonly factory: IDBFactory,
    private readonly databaseName = DATABASE_NAME,
  ) {}

  join(...parts: string[]): string {
    return joinPath(...parts);
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    // Stored as a copy of exactly the view's bytes, not the view's whole buffer, with its time in
    // the same transaction.
    await this.runOnBoth((files, times) => {
      times.put(Date.now(), path);
      return files.put(bytes.slice(), path);
    });
    this.forget(path);
  }

  async readFile(path: string): Promise<Uint8Array> {
    const value: unknown = await this.run('readonly', (store) => store.get(path));
    if (value === undefined) throw new FileNotFoundError(path);
    if (value instanceof Uint8Array) return value;
    if (value instanceof ArrayBuffer) return new Uint8Array(value);
    throw new Error(`Unexpected value stored at ${path}`);
  }

  async exists(path: string): Promise<boolean> {
    const count = await this.run('readonly', (store) => store.count(path));
    return count > 0;
  }

  async delete(path: string): Promise<void> {
    await this.runOnBoth((files, times) => {
      times.delete(path);
      return files.delete(path);
    });
    this.forget(path);
  }

  /**
   * Deletes the temporary folder's files last written more than `lifetimeMs` before `nowMs`.
   * Nothing else ever empties this folder in a browser (a phone's system clears its cache), so
   * the backing tracks and takes of every abandoned session would pile up for good. A file
   * without a time (written before times were kept) gets one now, and goes a lifetime later.
   */
  async deleteStaleTemporaryFiles(
    nowMs: number = Date.now(),
    lifetimeMs: number = TEMPORARY_FILE_LIFETIME_MS,
  ): Promise<string[]> {
    const prefix = `${this.temporaryDirectory}/`;
    const keys = await this.run('readonly', (store) => store.getAllKeys());
    const temporary = keys.filter(
      (key): key is string => typeof key === 'string' && key.startsWith(prefix),
    );
    const deleted: string[] = [];
    for (const path of temporary) {
      const written: unknown = await this.runOnBoth((_files, times) => times.get(path));
      if (typeof written !== 'number') {
        await this.runOnBoth((_files, times) => times.put(nowMs, path));
      } else if (nowMs - written > lifetimeMs) {
        await this.delete(path);
        deleted.push(path);
      }
    }
    return deleted;
  }

  async list(folder: string): Promise<string[]> {
    const keys = await this.run('readonly', (store) => store.getAllKeys());
    return namesIn(
      folder,
      keys.filter((key): key is string => typeof key === 'string'),
    );
  }

  async move(from: string, to: string): Promise<void> {
    const bytes = await this.readFile(from);
    await this.writeFile(to, bytes);
    await this.delete(from);
    this.forget(from);
  }

  async playableUri(path: string): Promise<string> {
    const known = this.objectUrls.get(path);
    if (known !== undefined) return known;
    const bytes = await this.readFile(path);
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeTypeOf(path) }));
    this.objectUrls.set(path, url);
    return url;
  }

  /** Object addresses hold the bytes in memory until revoked; a changed file needs a new one. */
  private forget(path: string): void {
    const url = this.objectUrls.get(path);
    if (url === undefined) return;
    URL.revokeObjectURL(url);
    this.objectUrls.delete(path);
  }

  private open(): Promise<IDBDatabase> {
    if (this.database === undefined) {
      const opening = new Promise<IDBDatabase>((resolve, reject) => {
        const request = this.factory.open(this.databaseName, DATABASE_VERSION);
        request.onupgradeneeded = () => {
          const database = request.result;
          for (const name of [STORE_NAME, TIMES_NAME])
            if (!database.objectStoreNames.contains(name)) database.createObjectStore(name);
        };
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
      });
      // A failed opening is retried on the next call instead of failing every later one.
      opening.catch(() => {
        if (this.database === opening) this.database = undefined;
      });
      this.database = opening;
    }
    return this.database;
  }

  private run<T>(
    mode: IDBTransactionMode,
    action: (store: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> {
    return this.transact(mode, [STORE_NAME], (transaction) =>
      action(transaction.objectStore(STORE_NAME)),
    );
  }

  /** One read-write transaction over the files and their times. */
  private runOnBoth<T>(
    action: (files: IDBObjectStore, times: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> {
    return this.transact('readwrite', [STORE_NAME, TIMES_NAME], (transaction) =>
      action(transaction.objectStore(STORE_NAME), transaction.objectStore(TIMES_NAME)),
    );
  }

  private async transact<T>(
    mode: IDBTransactionMode,
    stores: string[],
    action: (transaction: IDBTransaction) => IDBRequest<T>,
  ): Promise<T> {
    const database = await this.open();
    const transaction = database.transaction(stores, mode);
    const done = new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onerror = () =>
        reject(transaction.error ?? new Error('IndexedDB transaction failed'));
      transaction.onabort = () =>
        reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
    });
    // The value counts only once the transaction has committed.
    const [result] = await Promise.all([requestResult(action(transaction)), done]);
    return result;
  }
}

function mimeTypeOf(path: string): string {
  if (path.endsWith('.mp4')) return 'video/mp4';
  if (path.endsWith('.wav')) return 'audio/wav';
  return 'application/octet-stream';
}

export function createFileSystemService(): FileSystemService {
  if (typeof indexedDB === 'undefined') {
    // Private windows of some browsers offer no IndexedDB: the app still runs, for this visit only.
    console.warn('[FileSystem] IndexedDB is not available; files are kept in memory only');
    return new InMemoryFileSystem();
  }
  const files = new IndexedDbFileSystem(indexedDB);
  setTimeout(() => {
    files
      .deleteStaleTemporaryFiles()
      .catch((error: unknown) => console.debug(`Old temporary files not swept: ${String(error)}`));
  }, SWEEP_DELAY_MS);
  return files;
}
