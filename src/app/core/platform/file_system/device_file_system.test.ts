/** @jest-environment node */
import { readdirSync, writeFileSync } from 'node:fs';

import { BoxStore } from '@/app/core/local_storage';
import { User, userImplAdapter } from '@/app/core/models';

import {
  clearPhoneFiles,
  documentFolder,
  plainPathOf,
} from '../../../../../test_support/native/native_files';
import { createFileSystemService } from './file_system';
import { FileNotFoundError } from './file_system_service';

jest.mock('expo-file-system', () =>
  jest.requireActual('../../../../../test_support/native/expo_file_system'),
);

// The library module as the phone has it, for the one spot where the disk runs full.
const library =
  jest.requireMock<typeof import('../../../../../test_support/native/expo_file_system')>(
    'expo-file-system',
  );

/** The next file write stops halfway with the error a full disk gives, as a phone's would. */
function diskFullOnNextWrite(): void {
  jest.spyOn(library.File.prototype, 'write').mockImplementationOnce(function (
    this: InstanceType<typeof library.File>,
    content: string | Uint8Array,
  ) {
    const bytes = typeof content === 'string' ? Buffer.from(content) : content;
    writeFileSync(plainPathOf(this.uri), bytes.subarray(0, Math.floor(bytes.length / 2)));
    throw new Error('ENOSPC: no space left on device, write');
  });
}

const files = createFileSystemService();
const path = (name: string) => files.join(files.documentsDirectory, name);

beforeEach(() => clearPhoneFiles());
afterEach(() => jest.restoreAllMocks());

describe('the device file system', () => {
  it('keeps the previous file whole when a write fails halfway', async () => {
    await files.writeFile(path('settings.bin'), Uint8Array.from([1, 2, 3, 4]));
    diskFullOnNextWrite();

    await expect(
      files.writeFile(path('settings.bin'), Uint8Array.from([9, 9, 9, 9, 9, 9])),
    ).rejects.toThrow('ENOSPC');

    expect(Array.from(await files.readFile(path('settings.bin')))).toEqual([1, 2, 3, 4]);
    // Nothing of the failed write is left behind, listed or not.
    expect(readdirSync(documentFolder())).toEqual(['settings.bin']);
  });

  it('leaves no file at all when the first write of a path fails', async () => {
    diskFullOnNextWrite();
    await expect(files.writeFile(path('new.bin'), Uint8Array.from([5, 6]))).rejects.toThrow();
    expect(await files.exists(path('new.bin'))).toBe(false);
    expect(await files.list(files.documentsDirectory)).toEqual([]);
  });

  it('writes into folders it creates and lists only whole files', async () => {
    await files.writeFile(path('takes/a.mp4'), Uint8Array.from([1]));
    await files.writeFile(path('takes/b.mp4'), Uint8Array.from([2]));
    await files.writeFile(path('takes/a.mp4'), Uint8Array.from([3]));
    expect((await files.list(path('takes'))).sort()).toEqual(['a.mp4', 'b.mp4']);
    expect(Array.from(await files.readFile(path('takes/a.mp4')))).toEqual([3]);
  });

  it('has the moved file in place, replacing the old one, once the move has resolved', async () => {
    await files.writeFile(path('old.mp4'), Uint8Array.from([1]));
    await files.writeFile(path('new.mp4'), Uint8Array.from([2, 2]));

    await files.move(path('new.mp4'), path('old.mp4'));

    expect(Array.from(await files.readFile(path('old.mp4')))).toEqual([2, 2]);
    expect(await files.exists(path('new.mp4'))).toBe(false);
    await expect(files.move(path('new.mp4'), path('x.mp4'))).rejects.toBeInstanceOf(
      FileNotFoundError,
    );
  });

  it('keeps a box store readable when its write fails halfway', async () => {
    const open = async () => {
      const store = new BoxStore(files);
      store.registerAdapter(userImplAdapter);
      return store.openBox('user_data', userImplAdapter);
    };
    const box = await open();
    await box.add(new User({ id: 7, name: 'Ann' }));
    diskFullOnNextWrite();
    jest.spyOn(console, 'warn').mockImplementation(() => {});

    await expect(box.add(new User({ id: 8, name: 'Bob' }))).rejects.toThrow('ENOSPC');

    const reopened = await open();
    expect(reopened.values().map((user) => user.name)).toEqual(['Ann']);
  });
});
