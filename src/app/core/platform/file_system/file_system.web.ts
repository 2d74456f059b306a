import { FileNotFoundError, joinPath, type FileSystemService } from './file_system_service';
import { namesIn } from './folder_listing';
import { InMemoryFileSystem } from './in_memory_file_system';

const DATABASE_NAME = 'kestrune_files';
const STORE_NAME = 'files';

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
    // Stored as a copy of exactly the view's bytes, not the view's whole buffer.
    await this.run('readwrite', (store) => store.put(bytes.slice(), path));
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
    await this.run('readwrite', (store) => store.delete(path));
    this.forget(path);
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
        const request = this.factory.open(this.databaseName, 1);
        request.onupgradeneeded = () => request.result.createObjectStore(STORE_NAME);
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

  private async run<T>(
    mode: IDBTransactionMode,
    action: (store: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> {
    const database = await this.open();
    const transaction = database.transaction(STORE_NAME, mode);
    const done = new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onerror = () =>
        reject(transaction.error ?? new Error('IndexedDB transaction failed'));
      transaction.onabort = () =>
        reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
    });
    // The value counts only once the transaction has committed.
    const [result] = await Promise.all([
      requestResult(action(transaction.objectStore(STORE_NAME))),
      done,
    ]);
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
  return new IndexedDbFileSystem(indexedDB);
}
