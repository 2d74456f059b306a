import { useListen, useRead } from '@/app/core/state';
import { KaraokeUploaderBlock, uploaderControllerProvider } from '@/app/features/karaoke';

import { galleryUploadAttemptProvider } from '../providers/gallery_upload_attempt';

/** The own profile's upload chip; a finished upload also forgets the gallery upload it kept. */
export function UploaderChip() {
  const read = useRead();
  useListen(uploaderControllerProvider, (_previous, next) => {
    if (next.kind === 'success') read(galleryUploadAttemptProvider.notifier).forget();
  });
  return <KaraokeUploaderBlock />;
}
