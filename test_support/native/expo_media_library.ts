/**
 * expo-media-library (SDK 56) as its Android side behaves, for Jest. A test file swaps the
 * library for it with
 *
 *   jest.mock('expo-media-library', () =>
 *     require('<path to>/test_support/native/expo_media_library'));
 *
 * The contract kept (from the library's typings and documentation):
 * - The class API is the one that works: `Asset.create(filePath)` imports a local "file://" file
 *   into the phone's media store and resolves with the new asset, later (the media scanner runs
 *   off the JavaScript thread). It fails for a file that does not exist, for a path that is not a
 *   local file or has no extension, and while the media permission is refused.
 * - The old functions imported from the package's main entry (`saveToLibraryAsync`,
 *   `createAssetAsync`, …) throw at run time with the library's deprecation message; only their
 *   copies under "expo-media-library/legacy" still run.
 * - `requestPermissionsAsync` / `getPermissionsAsync` answer what the phone's settings say.
 * - `mediaStore` holds what the gallery received: real copies of the files in a folder of the
 *   test process.
 */
import { copyFileSync, existsSync, mkdirSync, statSync } from 'node:fs';
import { basename, extname, join } from 'node:path';

import { documentFolder, fileUriOf } from './native_files';

export interface PermissionResponse {
  readonly status: 'granted' | 'denied' | 'undetermined';
  readonly granted: boolean;
  readonly canAskAgain: boolean;
  readonly expires: 'never';
  readonly accessPrivileges?: 'all' | 'limited' | 'none';
}

/** One file the gallery took in. */
export interface StoredMedia {
  readonly id: string;
  readonly filename: string;
  /** The plain path of the gallery's own copy. */
  readonly path: string;
  readonly bytes: number;
}

class MediaStore {
  granted = true;
  readonly items: StoredMedia[] = [];

  reset(): void {
    this.granted = true;
    this.items.splice(0);
  }

  get folder(): string {
    const folder = join(documentFolder(), '..', 'gallery');
    mkdirSync(folder, { recursive: true });
    return folder;
  }
}

export const mediaStore = new MediaStore();

function permission(): PermissionResponse {
  return mediaStore.granted
    ? {
        status: 'granted',
        granted: true,
        canAskAgain: true,
        expires: 'never',
        accessPrivileges: 'all',
      }
    : {
        status: 'denied',
        granted: false,
        canAskAgain: false,
        expires: 'never',
        accessPrivileges: 'none',
      };
}

export async function getPermissionsAsync(): Promise<PermissionResponse> {
  return permission();
}

export async function requestPermissionsAsync(): Promise<PermissionResponse> {
  return permission();
}

/** The media scanner answers on its own thread. */
const later = () => new Promise<void>((resolve) => setImmediate(resolve));

function importFile(filePath: string): StoredMedia {
  if (!filePath.startsWith('file://'))
    throw new Error(`Only local files can be imported into the media store: ${filePath}`);
  const path = decodeURIComponent(new URL(filePath).pathname);
  if (!existsSync(path) || !statSync(path).isFile())
    throw new Error(`File '${filePath}' does not exist`);
  if (extname(path) === '') throw new Error(`File '${filePath}' has no extension`);
  if (!mediaStore.granted) throw new Error('Missing MEDIA_LIBRARY permissions');
  const id = String(mediaStore.items.length + 1);
  const copy = join(mediaStore.folder, `${id}_${basename(path)}`);
  copyFileSync(path, copy);
  const stored = { id, filename: basename(path), path: copy, bytes: statSync(copy).size };
  mediaStore.items.push(stored);
  return stored;
}

export class Asset {
  private constructor(readonly id: string) {}

  static async create(filePath: string): Promise<Asset> {
    await later();
    return new Asset(importFile(filePath).id);
  }

  async getFilename(): Promise<string> {
    return this.stored().filename;
  }

  async getUri(): Promise<string> {
    return fileUriOf(this.stored().path);
  }

  private stored(): StoredMedia {
    const stored = mediaStore.items.find((item) => item.id === this.id);
    if (stored === undefined) throw new Error(`Asset ${this.id} no longer exists`);
    return stored;
  }
}

function deprecated(name: string): Error {
  return new Error(
    `Method ${name} imported from "expo-media-library" is deprecated.\n` +
      'Import the legacy API from "expo-media-library/legacy" or migrate to the new class-based API from "expo-media-library".',
  );
}

export async function saveToLibraryAsync(_localUri: string): Promise<void> {
  throw deprecated('saveToLibraryAsync');
}

export async function createAssetAsync(_localUri: string): Promise<never> {
  throw deprecated('createAssetAsync');
}
