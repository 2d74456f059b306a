/*
 * Selects the blob upload form for the web, which needs no file system.
 */
import type { Ref } from '@/app/core/state';

import { blobPhotoPart, type PhotoFilePart } from './photo_file_part';

/**
 * The unused ref keeps the signature equal to the other platform's, so callers need no platform
 * check.
 */
export function platformPhotoFilePart(_ref: Pick<Ref, 'read'>): PhotoFilePart {
  return blobPhotoPart;
}
