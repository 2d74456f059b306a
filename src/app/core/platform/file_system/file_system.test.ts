/*
 * Checks joinPath, then runs one shared suite of promises against both the in-memory and the
 * IndexedDB file systems, and finally the sweep that clears old files from the browser's temporary
 * folder. The suite takes a factory, so the instance is built inside the test that uses it. The
 * sweep tests pass in the current time as a number instead of waiting or faking the clock, while
 * the write times come from the real Date.now().
 */
import { IDBFactory } from 'fake-indexeddb';

import { FileNotFoundError, joinPath } from './file_system_service';
import { IndexedDbFileSystem } from './file_system.web';
import { InMemoryFileSystem } from './in_memory_file_system';

describe('joinPath', () => {
  // Slashes are trimmed only where two parts meet. A lone part is both first and last, so "/tmp/"
  // keeps its ending, and the empty middle part of the third case is dropped before joining, so it
  // adds no second slash.
  it.each([
    [
      ['file:///data/user/0/app/files/', 'user_data.box'],
      'file:///data/user/0/app/files/user_data.box',
    ],
    [['file:///data/files', '/sub/', '/x.mp4'], 'file:///data/files/sub/x.mp4'],
    [['/documents', '', 'a'], '/documents/a'],
    [['/tmp/'], '/tmp/'],
  ])('joins %j as %s', (parts, joined) => {
    expect(joinPath(...parts)).toBe(joined);
  });
});

/** Both browser and test file systems keep the same promises. */
function behavesAsAFileSystem(make: () => InMemoryFileSystem | IndexedDbFileSystem) {
  it('writes, reads, replaces and deletes files by path', async () => {
    const files = make();
    const path = files.join(files.documentsDirectory, 'user_data.box');
    const bytes = Uint8Array.from([1, 2, 3, 4]);

    expect(await files.exists(path)).toBe(false);
    await expect(files.readFile(path)).rejects.toBeInstanceOf(FileNotFoundError);
    // The view covers [2, 3] of a four-byte buffer; storing the underlying buffer instead would
    // read back as [1, 2, 3, 4].
    await files.writeFile(path, bytes.subarray(1, 3));
    // Changing the caller's array after the write shows whether a copy was stored: a kept
    // reference would now read [9, 3].
    bytes[1] = 9;
    expect(Array.from(await files.readFile(path))).toEqual([2, 3]);
    await files.writeFile(path, Uint8Array.from([7]));
    expect(Array.from(await files.readFile(path))).toEqual([7]);
    await files.delete(path);
    // The second delete finds nothing and must still resolve.
    await files.delete(path);
    expect(await files.exists(path)).toBe(false);
  });
}

describe('InMemoryFileSystem', () => {
  behavesAsAFileSystem(() => new InMemoryFileSystem());
});

describe('IndexedDbFileSystem', () => {
  let count = 0;
  behavesAsAFileSystem(() => new IndexedDbFileSystem(new IDBFactory(), `files_${++count}`));
});

describe('the browser temporary folder at start-up', () => {
  const DAY = 24 * 60 * 60 * 1000;
  let count = 0;

  async function stored(files: IndexedDbFileSystem, folder: string): Promise<string[]> {
    return (await files.list(folder)).sort();
  }

  it.each([
    ['an hour', 60 * 60 * 1000, ['minus_video_a.mp4', 'user_video_a.mp4']],
    ['two days', 2 * DAY, []],
  ])(
    'after %s, keeps what is younger than a day and never touches the documents',
    async (_case, later, left) => {
      const files = new IndexedDbFileSystem(new IDBFactory(), `sweep_${++count}`);
      // Taken before the writes, so each stored time is equal or slightly later. A file's age at
      // the sweep is therefore at most `later`, and for two days still far above the one-day
      // limit.
      const written = Date.now();
      await files.writeFile('/tmp/minus_video_a.mp4', Uint8Array.from([1]));
      await files.writeFile('/tmp/user_video_a.mp4', Uint8Array.from([2]));
      await files.writeFile('/documents/karaoke_uploads.json', Uint8Array.from([3]));

      await files.deleteStaleTemporaryFiles(written + later);

      expect(await stored(files, '/tmp')).toEqual(left);
      expect(await stored(files, '/documents')).toEqual(['karaoke_uploads.json']);
    },
  );

  it('a file rewritten later counts from its last write', async () => {
    const files = new IndexedDbFileSystem(new IDBFactory(), `sweep_${++count}`);
    await files.writeFile('/tmp/edit_video_a_echo.mp4', Uint8Array.from([1]));
    const rewritten = Date.now();
    await files.writeFile('/tmp/edit_video_a_echo.mp4', Uint8Array.from([2]));
    // The second write stored a time no earlier than `rewritten`, so the file's age here is at
    // most a day less one second, under the limit.
    await files.deleteStaleTemporaryFiles(rewritten + DAY - 1000);
    expect(await stored(files, '/tmp')).toEqual(['edit_video_a_echo.mp4']);
  });

  it('a file from before write times were kept is dated at the first sweep and goes a day later', async () => {
    const factory = new IDBFactory();
    const name = `sweep_${++count}`;
    // The first version of the database: one store of files, no times.
    await new Promise<void>((resolve, reject) => {
      const request = factory.open(name, 1);
      request.onupgradeneeded = () => request.result.createObjectStore('files');
      request.onsuccess = () => {
        const database = request.result;
        const transaction = database.transaction('files', 'readwrite');
        // The store has no key path, so the file's path is handed over as a separate key, just as
        // IndexedDbFileSystem does.
        transaction.objectStore('files').put(Uint8Array.from([1]), '/tmp/duet_video_old.mp4');
        transaction.oncomplete = () => {
          // IndexedDbFileSystem opens the same name at version 2, and that upgrade cannot start
          // while a version 1 connection stays open.
          database.close();
          resolve();
        };
        transaction.onerror = () => reject(transaction.error);
      };
      request.onerror = () => reject(request.error);
    });
    const files = new IndexedDbFileSystem(factory, name);
    const start = Date.now();
    // No time is found for the path, so this sweep records `start` as its time and deletes
    // nothing.
    await files.deleteStaleTemporaryFiles(start);
    expect(await stored(files, '/tmp')).toEqual(['duet_video_old.mp4']);
    // Now 86,401,000 ms have passed since the recorded time, more than the 86,400,000 allowed, so
    // the file goes.
    await files.deleteStaleTemporaryFiles(start + DAY + 1000);
    expect(await stored(files, '/tmp')).toEqual([]);
  });
});
