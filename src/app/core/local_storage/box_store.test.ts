/*
 * Tests the box store over an in-memory file system: order and persistence of values, sharing of
 * open boxes, rejected input, damaged files and failing reads or writes. A new store on the same
 * file system plays the part of the next run, since only the files carry over.
 */
import { User, userImplAdapter } from '@/app/core/models';
import { InMemoryFileSystem } from '@/app/core/platform/file_system';

import { decodeBoxFile, encodeBoxFile } from './box_file';
import { BoxStore } from './box_store';
import { createRecordCodec } from './codec';

const ann = new User({ id: 1, name: 'Ann', photo: 'https://cdn.example/ann.jpg', balance: 10 });
const bob = new User({ id: 2, name: 'Bob', isTipAllowed: true, payoutBankId: 4 });

/**
 * The adapter must be registered before a box is opened or written, as the store can store users
 * only through it.
 */
function storeOn(fileSystem: InMemoryFileSystem): BoxStore {
  const store = new BoxStore(fileSystem);
  store.registerAdapter(userImplAdapter);
  return store;
}

describe('BoxStore', () => {
  let warn: jest.SpyInstance;
  // Damaged files and failed writes are logged with console.warn; the spy keeps the output quiet
  // and lets tests check the message.
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => warn.mockRestore());

  it('keeps values by position and finds them again in the next run', async () => {
    const fileSystem = new InMemoryFileSystem();
    const box = await storeOn(fileSystem).openBox('user_data', userImplAdapter);

    expect(box.isEmpty).toBe(true);
    // Not waited for: memory changes at once, so Ann already holds position 0 and Bob's add
    // resolves with 1.
    void box.add(ann);
    expect(await box.add(bob)).toBe(1);
    expect([box.length, box.getAt(0)?.name, box.getAt(1)?.name, box.getAt(2)]).toEqual([
      2,
      'Ann',
      'Bob',
      undefined,
    ]);
    // Writes reach the file in the order they were made: the last one waited for, all are there.
    await box.deleteAt(0);

    expect(fileSystem.paths()).toEqual(['/documents/user_data.box']);
    const reopened = await storeOn(fileSystem).openBox('user_data', userImplAdapter);
    expect(reopened.values()).toHaveLength(1);
    expect(reopened.getAt(0)?.equals(bob)).toBe(true);

    await reopened.clear();
    expect((await storeOn(fileSystem).openBox('user_data')).length).toBe(0);
  });

  // Both openings start before either has finished, so they must share one box; two separate ones
  // would overwrite each other's file.
  it('gives the same box to every opener, and the open box at once', async () => {
    const store = storeOn(new InMemoryFileSystem());
    expect(() => store.box('user_data')).toThrow('Box "user_data" is not open.');
    const [first, second] = await Promise.all([
      store.openBox('user_data'),
      store.openBox('user_data'),
    ]);
    expect(first).toBe(second);
    expect(store.box('user_data')).toBe(first);
  });

  it('rejects a value no adapter stores, leaving the box as it was', async () => {
    const box = await storeOn(new InMemoryFileSystem()).openBox<unknown>('user_data');
    // The error is thrown synchronously, not through the promise, hence the wrapping function
    // instead of rejects.
    expect(() => box.add(new Date())).toThrow('No record type is registered');
    expect(box.length).toBe(0);
  });

  it('rejects box names that could leave the folder', async () => {
    await expect(storeOn(new InMemoryFileSystem()).openBox('../secrets')).rejects.toThrow(
      'not a valid box name',
    );
  });

  const codec = createRecordCodec([userImplAdapter]);
  const goodFile = encodeBoxFile(codec, [ann]);
  // slice copies the bytes, so the change below leaves goodFile intact for the cut-off case.
  const flipped = goodFile.slice();
  // Index 10 lies past the four magic bytes, so the file still looks like a box and the damage has
  // to be found in the body.
  flipped[10] ^= 0x01;

  // The first two fail the magic check and the next two fail in the body. The last is a
  // well-formed box file whose values are not users, so it is the box's own adapter that rules it
  // out.
  it.each([
    ['random bytes', Uint8Array.from([1, 2, 3, 4, 5, 6, 7, 8, 9])],
    ['an empty file', new Uint8Array(0)],
    ['a flipped bit', flipped],
    ['a cut-off file', goodFile.slice(0, goodFile.length - 3)],
    ['a list of plain texts', encodeBoxFile(codec, ['not a user'])],
  ])('starts the box empty and logs it when its file holds %s', async (_case, bytes) => {
    const fileSystem = new InMemoryFileSystem();
    await fileSystem.writeFile('/documents/user_data.box', bytes);

    const box = await storeOn(fileSystem).openBox('user_data', userImplAdapter);
    expect(box.length).toBe(0);
    expect(warn).toHaveBeenCalledWith(
      expect.stringContaining('box "user_data" is unreadable and starts empty'),
    );

    // The next write replaces the damaged file with a good one.
    await box.add(bob);
    expect(decodeBoxFile(codec, await fileSystem.readFile('/documents/user_data.box'))).toEqual([
      bob,
    ]);
  });

  it('keeps the change in memory and logs it when the file cannot be written', async () => {
    const fileSystem = new InMemoryFileSystem();
    const box = await storeOn(fileSystem).openBox('user_data', userImplAdapter);
    // Replaced only after the opening, so that just the write of the added value fails.
    fileSystem.writeFile = () => Promise.reject(new Error('disk full'));

    await expect(box.add(ann)).rejects.toThrow('disk full');
    // The promise rejects, yet the change is not rolled back: memory holds the value although the
    // file does not.
    expect(box.getAt(0)).toBe(ann);
    expect(warn).toHaveBeenCalledWith(
      expect.stringContaining('writing box "user_data" failed: Error: disk full'),
    );
  });

  // Unlike a damaged file, a failed read must not start the box empty, or the next write could
  // replace good data. The failed opening is not remembered either, so the second call reads
  // again.
  it('fails the opening when the file system itself fails, and may open again later', async () => {
    const fileSystem = new InMemoryFileSystem();
    // Bound because the mock calls it later as a bare function, without the file system as its
    // receiver.
    const readFile = fileSystem.readFile.bind(fileSystem);
    fileSystem.readFile = jest
      .fn()
      .mockRejectedValueOnce(new Error('I/O error'))
      .mockImplementation(readFile);
    const store = storeOn(fileSystem);

    await expect(store.openBox('user_data')).rejects.toThrow('I/O error');
    await expect(store.openBox('user_data')).resolves.toBeDefined();
  });
});
