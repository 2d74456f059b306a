/**
 * expo-image-picker as its Android side behaves, for Jest. A test file swaps the library for it
 * with
 *
 *   jest.mock('expo-image-picker', () => require('<path to>/test_support/native/expo_image_picker'));
 *
 * The contract kept (from the library's typings and documentation):
 * - `launchImageLibraryAsync(options)` opens the system's picker, a separate screen, so it answers
 *   later: `{ canceled: true, assets: null }` when the user backs out, else `{ canceled: false,
 *   assets: [asset] }`. Only the kinds `mediaTypes` names can be chosen.
 * - The chosen file is copied into the app's cache ("ImagePicker" folder) and the asset's `uri` is
 *   that copy's "file://" address, with `type`, `fileName`, `fileSize`, `mimeType`, `width` and
 *   `height`; a video's `duration` is in milliseconds (null when the system cannot read it), an
 *   image's is null.
 * - `galleryPicker` is the user in front of the picker: `choose(path)` picks that real file next
 *   (`{ reportsDuration: false }`: from a gallery provider that gives no length, as some do),
 *   `cancel()` backs out; `launches` records each launch's options.
 */
import { copyFileSync, mkdirSync, statSync } from 'node:fs';
import { basename, extname, join } from 'node:path';

import { cacheFolder, fileUriOf, probeMedia } from './native_files';

export type MediaType = 'images' | 'videos' | 'livePhotos';

export interface ImagePickerOptions {
  readonly mediaTypes?: MediaType | MediaType[];
  readonly allowsEditing?: boolean;
  readonly allowsMultipleSelection?: boolean;
  readonly quality?: number;
  readonly exif?: boolean;
  readonly videoMaxDuration?: number;
}

export interface ImagePickerAsset {
  readonly uri: string;
  readonly assetId: string | null;
  readonly width: number;
  readonly height: number;
  readonly type: 'image' | 'video';
  readonly fileName: string | null;
  readonly fileSize: number;
  readonly mimeType: string;
  readonly duration: number | null;
  readonly exif: Record<string, unknown> | null;
}

export type ImagePickerResult =
  | { readonly canceled: true; readonly assets: null }
  | { readonly canceled: false; readonly assets: ImagePickerAsset[] };

const MIME_TYPES: Readonly<Record<string, string>> = {
  '.mp4': 'video/mp4',
  '.mov': 'video/quicktime',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
};

interface Choice {
  readonly path: string;
  readonly reportsDuration: boolean;
}

class GalleryPicker {
  private next: Choice | 'cancel' = 'cancel';
  readonly launches: ImagePickerOptions[] = [];

  /** The user will pick this file (a plain path) in the next picker. */
  choose(path: string, options: { reportsDuration?: boolean } = {}): void {
    this.next = { path, reportsDuration: options.reportsDuration ?? true };
  }

  /** The user will back out of the next picker. */
  cancel(): void {
    this.next = 'cancel';
  }

  reset(): void {
    this.next = 'cancel';
    this.launches.splice(0);
  }

  take(): Choice | 'cancel' {
    const next = this.next;
    this.next = 'cancel';
    return next;
  }
}

export const galleryPicker = new GalleryPicker();

let copies = 0;

function wanted(options: ImagePickerOptions): MediaType[] {
  const types = options.mediaTypes ?? 'images';
  return Array.isArray(types) ? types : [types];
}

export async function launchImageLibraryAsync(
  options: ImagePickerOptions = {},
): Promise<ImagePickerResult> {
  galleryPicker.launches.push(options);
  // The picker is another screen: its answer comes once the user is back.
  await new Promise((resolve) => setImmediate(resolve));
  const choice = galleryPicker.take();
  if (choice === 'cancel') return { canceled: true, assets: null };

  const extension = extname(choice.path).toLowerCase();
  const mimeType = MIME_TYPES[extension] ?? 'application/octet-stream';
  const isVideo = mimeType.startsWith('video/');
  if (!wanted(options).includes(isVideo ? 'videos' : 'images'))
    throw new Error(`The picker offered no ${isVideo ? 'videos' : 'images'}`);

  const folder = join(cacheFolder(), 'ImagePicker');
  mkdirSync(folder, { recursive: true });
  const copy = join(folder, `picked_${++copies}${extension}`);
  copyFileSync(choice.path, copy);
  const media = await probeMedia(copy);
  return {
    canceled: false,
    assets: [
      {
        uri: fileUriOf(copy),
        assetId: String(copies),
        width: media?.video?.width ?? 0,
        height: media?.video?.height ?? 0,
        type: isVideo ? 'video' : 'image',
        fileName: basename(choice.path),
        fileSize: statSync(copy).size,
        mimeType,
        duration:
          isVideo && choice.reportsDuration && media !== null && media.duration > 0
            ? media.duration * 1000
            : null,
        exif: isVideo || options.exif !== true ? null : {},
      },
    ],
  };
}

export async function requestMediaLibraryPermissionsAsync() {
  return { status: 'granted', granted: true, canAskAgain: true, expires: 'never' } as const;
}

export const getMediaLibraryPermissionsAsync = requestMediaLibraryPermissionsAsync;
