/*
 * Checks that a remembered gallery upload survives a loading or failed uploader and is dropped on
 * success. Each test gets a new container whose uploader is replaced by a subclass with a settable
 * state, so one step drives the attempt controller's listener without any upload. The attempt is
 * remembered through the notifier first, so the controller is built and listening before the
 * uploader moves.
 */
import { ProviderContainer } from '@/app/core/state';
import { NetworkException } from '@/app/core/utils/exception';
import {
  UploaderController,
  uploaderControllerProvider,
  UploadState,
} from '@/app/features/karaoke';

import { galleryUploadAttemptProvider, type GalleryUploadAttempt } from './gallery_upload_attempt';

/** An uploader whose state the test moves by hand, without a platform uploader behind it. */
class SteppedUploader extends UploaderController {
  override build(): UploadState {
    return UploadState.initial();
  }

  step(next: UploadState): void {
    this.state = next;
  }
}

const attempt: GalleryUploadAttempt = {
  video: { uri: 'file:///clip.mp4', fileName: 'clip.mp4', mimeType: 'video/mp4', size: 1024 },
  thumbnail: null,
  title: 'Evening song',
  description: 'From my phone',
};

describe('galleryUploadAttemptProvider', () => {
  let container: ProviderContainer;

  beforeEach(() => {
    container = new ProviderContainer({
      overrides: [uploaderControllerProvider.overrideWith(() => new SteppedUploader())],
    });
  });

  afterEach(() => container.dispose());

  const uploader = () => container.read(uploaderControllerProvider.notifier) as SteppedUploader;

  it.each([
    ['loading', UploadState.loading(), attempt],
    ['a failure', UploadState.failure(new NetworkException('Failed', 900)), attempt],
    ['a success', UploadState.success(), null],
  ])('after %s of the uploader the attempt is kept or forgotten', (_name, next, kept) => {
    container.read(galleryUploadAttemptProvider.notifier).remember(attempt);
    uploader().step(UploadState.loading());
    uploader().step(next);
    // Compares by identity: the kept attempt is the very object passed to remember, not a rebuilt
    // one.
    expect(container.read(galleryUploadAttemptProvider)).toBe(kept);
  });

  it('stays forgotten when a later upload fails', () => {
    container.read(galleryUploadAttemptProvider.notifier).remember(attempt);
    // Success sets the attempt to null; the failure after it must leave null in place, as the
    // listener reacts to success only.
    uploader().step(UploadState.success());
    uploader().step(UploadState.failure(new NetworkException('Failed', 900)));
    expect(container.read(galleryUploadAttemptProvider)).toBeNull();
  });
});
