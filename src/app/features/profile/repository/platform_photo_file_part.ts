/*
 * Selects the upload form that writes photo bytes to a temporary file, using the provided file
 * system.
 */
import { fileSystemProvider } from '@/app/core/platform/file_system';
import type { Ref } from '@/app/core/state';

import { temporaryFilePhotoPart, type PhotoFilePart } from './photo_file_part';

export function platformPhotoFilePart(ref: Pick<Ref, 'read'>): PhotoFilePart {
  return temporaryFilePhotoPart(ref.read(fileSystemProvider));
}
