import { AsyncNotifier, asyncNotifierProvider } from '@/app/core/state';

/** The state of preparing a recording for upload; the studio fills it in. */
export class KaraokeUploadState {
  toString(): string {
    return 'KaraokeUploadState()';
  }
}

export class KaraokeUploadController extends AsyncNotifier<KaraokeUploadState> {
  async build(): Promise<KaraokeUploadState> {
    return new KaraokeUploadState();
  }
}

export const karaokeUploadControllerProvider = asyncNotifierProvider(
  () => new KaraokeUploadController(),
  { name: 'karaokeUploadControllerProvider' },
);
