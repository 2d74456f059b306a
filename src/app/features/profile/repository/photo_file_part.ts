import type { MultipartFile } from '@/app/core/network';
import type { FileSystemService } from '@/app/core/platform/file_system';

/** The backend expects exactly this file name and content type, whatever the image format. */
export const PHOTO_FILE_NAME = 'photo.jpg';
export const PHOTO_CONTENT_TYPE = 'photo/png';

/** Turns picked image bytes into the file of the upload form. */
export type PhotoFilePart = (bytes: Uint8Array) => Promise<MultipartFile>;

/** The browser (and Node) send the bytes as a blob. */
export const blobPhotoPart: PhotoFilePart = async (bytes) => ({
  kind: 'blob',
  blob: new Blob([bytes as Uint8Array<ArrayBuffer>], { type: PHOTO_CONTENT_TYPE }),
  filename: PHOTO_FILE_NAME,
  contentType: PHOTO_CONTENT_TYPE,
});

/**
 * Android's networking cannot send a blob made from bytes; it reads the part from a file, so the
 * bytes go to a temporary file first.
 */
export function temporaryFilePhotoPart(fileSystem: FileSystemService): PhotoFilePart {
  return async (bytes) => {
    const path = fileSystem.join(fileSystem.temporaryDirectory, `photo_upload_${Date.now()}.jpg`);
    await fileSystem.writeFile(path, bytes);
    return {
      kind: 'uri',
      uri: path,
      filename: PHOTO_FILE_NAME,
      contentType: PHOTO_CONTENT_TYPE,
    };
  };
}
