import { IDBFactory } from 'fake-indexeddb';

import { FileNotFoundError, joinPath } from './file_system_service';
import { IndexedDbFileSystem } from './file_system.web';
import { InMemoryFileSystem } from './in_memory_file_system';

describe('joinPath', () => {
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
    await files.writeFile(path, bytes.subarray(1, 3));
    bytes[1] = 9;
    expect(Array.from(await files.readFile(path))).toEqual([2, 3]);
    await files.writeFile(path, Uint8Array.from([7]));
    expect(Array.from(await files.readFile(path))).toEqual([7]);
    await files.delete(path);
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
