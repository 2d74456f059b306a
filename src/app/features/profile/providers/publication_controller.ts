import type { PickedVideo } from '@/app/core/platform/media_picker';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '@/app/core/state';

import { PublicationUploadState } from '../model/publication_upload_state';

export { PublicationUploadState };

/**
 * Holds the gallery video chosen for upload between the upload screen and the uploader, which
 * invalidates this provider when the upload has ended.
 */
export class PublicationController extends AsyncNotifier<PublicationUploadState> {
  build(): PublicationUploadState {
    return new PublicationUploadState();
  }

  selectVideo(file: PickedVideo, thumbnail: Uint8Array | null): void {
    const current = this.state.value;
    if (current === undefined) throw new Error('PublicationController has no state yet');
    this.state = AsyncValue.data(
      current.copyWith({ selectedVideo: file, videoThumbnailData: thumbnail }),
    );
  }
}

export const publicationControllerProvider = asyncNotifierProvider(
  () => new PublicationController(),
  { name: 'publicationControllerProvider' },
);
