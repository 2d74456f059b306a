import type { PickedVideo } from '@/app/core/platform/media_picker';
import { Notifier, notifierProvider } from '@/app/core/state';
import { uploaderControllerProvider } from '@/app/features/karaoke';

/** A gallery upload handed to the uploader: what the user chose and typed. */
export interface GalleryUploadAttempt {
  readonly video: PickedVideo;
  readonly thumbnail: Uint8Array | null;
  readonly title: string;
  readonly description: string;
}

/**
 * The last gallery upload handed over, kept for the run until it has succeeded: when it fails,
 * the upload screen offers the same video, title and description again instead of empty fields.
 */
export class GalleryUploadAttemptController extends Notifier<GalleryUploadAttempt | null> {
  build(): GalleryUploadAttempt | null {
    // Forgotten on the uploader's success wherever the user is, so a later failure of another
    // upload never brings this one back.
    this.ref.listen(uploaderControllerProvider, (_previous, next) => {
      if (next.kind === 'success') this.state = null;
    });
    return null;
  }

  remember(attempt: GalleryUploadAttempt): void {
    this.state = attempt;
  }

  forget(): void {
    this.state = null;
  }
}

export const galleryUploadAttemptProvider = notifierProvider(
  () => new GalleryUploadAttemptController(),
  { name: 'galleryUploadAttemptProvider', keepAlive: true },
);
