import { AsyncNotifier, asyncNotifierProvider } from '@/app/core/state';

/** The state of a gallery video being prepared for upload; the upload screen fills it in. */
export class PublicationUploadState {
  toString(): string {
    return 'PublicationUploadState()';
  }
}

export class PublicationController extends AsyncNotifier<PublicationUploadState> {
  async build(): Promise<PublicationUploadState> {
    return new PublicationUploadState();
  }
}

export const publicationControllerProvider = asyncNotifierProvider(
  () => new PublicationController(),
  { name: 'publicationControllerProvider' },
);
