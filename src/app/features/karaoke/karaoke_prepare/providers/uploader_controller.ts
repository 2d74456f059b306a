import { Notifier, notifierProvider } from '@/app/core/state';
import type { NetworkException } from '@/app/core/utils/exception';

import { UploadState } from './upload_state';

/** Tells the shell how the background upload of a recording or a gallery video goes. */
export class UploaderController extends Notifier<UploadState> {
  build(): UploadState {
    return UploadState.initial();
  }

  uploadStarted(): void {
    this.state = UploadState.loading();
  }

  uploadFinished(): void {
    this.state = UploadState.success();
  }

  uploadFailed(exception: NetworkException): void {
    this.state = UploadState.failure(exception);
  }
}

export const uploaderControllerProvider = notifierProvider(() => new UploaderController(), {
  name: 'uploaderControllerProvider',
});
