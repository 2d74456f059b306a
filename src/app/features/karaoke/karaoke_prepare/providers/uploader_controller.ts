import { readyAnalyticsService } from '@/app/core/analytics';
import { userLocalDataStoreProvider } from '@/app/core/local_storage';
import { apiClientProvider, mayCarrySessionToken } from '@/app/core/network';
import {
  backgroundUploaderProvider,
  UPLOAD_STATUS_DESCRIPTIONS,
  type BackgroundUploaderService,
  type UploadTaskResult,
} from '@/app/core/platform/background_uploader';
import { crashReporterProvider } from '@/app/core/platform/crash_reporter';
import { userAgentSourceProvider } from '@/app/core/platform/user_agent';
import { Notifier, notifierProvider, type KeepAliveLink } from '@/app/core/state';
import { NetworkException } from '@/app/core/utils/exception';
import { SingleFlight } from '@/app/core/utils/single_flight';
import {
  profileControllerProvider,
  profileRepositoryProvider,
  publicationControllerProvider,
} from '@/app/features/profile';
import { S } from '@/generated/l10n';

import type { KaraokeSessionData } from '../../karaoke_session/model/karaoke_session_data';
import {
  KaraokeUploadParams,
  PublishCompleteVideoState,
  PublishErrorVideoState,
  PublishPreparingVideoState,
  PublishProcessedVideoState,
  type PublishVideoState,
} from '../model/publish_video_state';
import { uploadAddress } from '../utils/upload_address';
import { karaokeUploadControllerProvider } from './karaoke_upload_controller';
import { UploadState } from './upload_state';

const UPLOAD_FAILURE_CODE = 900;
const RESET_DELAY_MS = 500;

/** A 2xx answer whose body is the backend's error convention is a failure too. */
function hasErrorBody(body: string): boolean {
  try {
    const json: unknown = JSON.parse(body);
    return (
      typeof json === 'object' && json !== null && (json as { status?: unknown }).status === 'error'
    );
  } catch {
    return false;
  }
}

/**
 * The app's one owner of background uploads: finished recordings to their session's address with
 * the mix settings as query keys, and gallery videos to the address the publications API issues.
 */
export class UploaderController extends Notifier<UploadState> {
  private galleryTaskId: string | null = null;
  private galleryFailure: NetworkException | null = null;
  private alive: KeepAliveLink | null = null;
  private failureKeptTake = false;
  /** One send per take at a time: a double tap or a retry during the upload joins it. */
  private readonly sending = new SingleFlight<string>();
  /** Settles the running send of a session once its upload has ended either way. */
  private readonly ends = new Map<string, () => void>();

  /** The failure shown now is a recording's, whose take is kept for another try. */
  get canRetryFailure(): boolean {
    return this.state.kind === 'failure' && this.failureKeptTake;
  }

  /** Once an upload has started, the uploader stays for the run: its results must not be lost. */
  private holdAlive(): void {
    this.alive ??= this.ref.keepAlive();
    this.ref.read(karaokeUploadControllerProvider.notifier).holdAlive();
  }

  build(): UploadState {
    const unsubscribe = this.uploader.listen(
      (result) => void this.onResult(result),
      (error) => {
        console.debug(`Upload failed: ${String(error)}`);
        readyAnalyticsService(this.ref)?.trackError(error, 'karaoke_prepare_upload_process_failed');
      },
    );
    this.ref.onDispose(unsubscribe);
    return UploadState.initial();
  }

  private get uploader(): BackgroundUploaderService {
    return this.ref.read(backgroundUploaderProvider);
  }

  private get karaokeUploads() {
    return this.ref.read(karaokeUploadControllerProvider.notifier);
  }

  private set(next: UploadState, { keptTake = false }: { keptTake?: boolean } = {}): void {
    // Setting the variant already held reaches no listener; every failure is a change.
    if (next.kind !== 'failure' && next.kind === this.state.kind) return;
    this.failureKeptTake = keptTake;
    this.state = next;
  }

  /** Starts the upload of a finished recording; returns before the uploader has it. */
  publishSession(sessionData: KaraokeSessionData, uploadParams: KaraokeUploadParams): void {
    this.sending
      .run(sessionData.id, () => this.sendRecording(sessionData, uploadParams))
      .catch((error: unknown) => console.debug(`Recording not sent: ${String(error)}`));
  }

  /** True while the recording of that session is being sent. */
  isSending(sessionId: string): boolean {
    return this.sending.isRunning(sessionId);
  }

  /** Resolves once the upload of the session has ended, sent or failed. */
  private async sendRecording(
    sessionData: KaraokeSessionData,
    uploadParams: KaraokeUploadParams,
  ): Promise<void> {
    const ended = new Promise<void>((resolve) => this.ends.set(sessionData.id, resolve));
    this.holdAlive();
    const preparing = new PublishPreparingVideoState(sessionData, uploadParams);
    void this.updatePublicationStatus(preparing);
    readyAnalyticsService(this.ref)?.trackEvent('karaoke_prepare_publish_session', {
      deltaTimeMs: sessionData.deltaTimeMs,
      isHeadphonesConnected: String(sessionData.isHeadphonesConnected),
      minusVolume: String(sessionData.minusVolume),
      singVolume: String(sessionData.singVolume),
      duetVolume: String(sessionData.duetVolume),
    });
    const processed = preparing.copyWithProcessed(sessionData.userVideoFile ?? '');
    await this.updatePublicationStatus(processed);
    await this.startUploadVideo(processed);
    await ended;
  }

  private ended(sessionId: string): void {
    this.ends.get(sessionId)?.();
    this.ends.delete(sessionId);
  }

  /** Sends every kept recording of the signed-in user whose upload failed once more. */
  retryFailed(): void {
    const failed = this.ref.read(karaokeUploadControllerProvider).value?.failed ?? [];
    for (const entry of failed) this.publishSession(entry.sessionData, entry.uploadParams);
  }

  /**
   * Gives up the signed-in user's failed recordings: their entries and files are deleted. A take
   * being sent again meanwhile is left to its upload.
   */
  discardFailed(): void {
    const failed = this.ref.read(karaokeUploadControllerProvider).value?.failed ?? [];
    for (const entry of failed)
      if (!this.sending.isRunning(entry.sessionId)) this.karaokeUploads.removePublication(entry);
    if (this.state.kind === 'failure' && this.failureKeptTake) this.set(UploadState.initial());
  }

  private async startUploadVideo(state: PublishProcessedVideoState): Promise<void> {
    this.set(UploadState.loading());
    try {
      // First of all: the platform may empty the cache while the upload runs, and a take whose
      // address is refused below is still the user's to retry or discard.
      const kept = await this.karaokeUploads.keep(state);
      this.karaokeUploads.updatePublicationStatus(kept);
      const url = uploadAddress(kept.sessionData);
      const userAgent = await this.ref.read(userAgentSourceProvider).getUserAgent();
      const taskId = await this.uploader.enqueue({
        url,
        method: 'POST',
        path: kept.filePath,
        headers: { 'Content-type': 'video/mp4', 'User-Agent': userAgent },
        allowCellular: true,
      });
      await this.updatePublicationStatus(kept.copyWithUpload(taskId));
    } catch (error) {
      // An address that does not parse, a take that cannot be kept, or a task the uploader
      // refuses: the take is kept for another try.
      const latest = this.karaokeUploads.entryOf(state.sessionId) ?? state;
      await this.failRecording(latest, `Error while uploading:\n${String(error)}`);
    }
  }

  private async onResult(result: UploadTaskResult): Promise<void> {
    if (this.galleryTaskId !== null && result.taskId === this.galleryTaskId) {
      await this.onGalleryResult(result);
      return;
    }
    const entry = this.karaokeUploads.uploadingOf(result.taskId);
    if (entry === undefined) return;
    // Nothing in the app cancels a recording's task, so a cancel is the platform's doing (or a
    // stall): the take is kept for another try rather than left "uploading" for ever.
    const failed =
      result.status === 'failed' ||
      result.status === 'cancelled' ||
      (result.status === 'complete' && hasErrorBody(result.body));
    if (failed) {
      setTimeout(() => this.set(UploadState.initial()), RESET_DELAY_MS);
      await this.failRecording(
        entry,
        `Error while uploading:\n${UPLOAD_STATUS_DESCRIPTIONS.failed}`,
      );
      return;
    }
    if (result.status === 'complete') {
      await this.uploader.clearUploads();
      await this.updatePublicationStatus(entry.copyWithComplete());
      setTimeout(() => this.set(UploadState.initial()), RESET_DELAY_MS);
      this.ended(entry.sessionId);
      return;
    }
    if (result.status === 'running')
      this.karaokeUploads.updatePublicationStatus(entry.copyWithUpload(entry.taskId));
  }

  private async failRecording(state: PublishVideoState, errorMessage: string): Promise<void> {
    try {
      await this.updatePublicationStatus(
        state.copyWithError(errorMessage, S.current.videoUploadError),
      );
    } finally {
      this.ended(state.sessionId);
    }
  }

  async updatePublicationStatus(state: PublishVideoState): Promise<void> {
    if (state instanceof PublishErrorVideoState) {
      console.debug(state.errorMessage);
      readyAnalyticsService(this.ref)?.trackError(
        state.errorMessage,
        'karaoke_prepare_conversion_failed',
      );
      await this.ref
        .read(crashReporterProvider)
        .recordError(state.errorMessage, '', 'a non-fatal error in karaoke uploading', [
          'Error occurred during karaoke uploading',
          '[upload-karaoke]',
        ]);
      // The take and its mix settings stay, so the user can send it again.
      this.karaokeUploads.updatePublicationStatus(state);
      this.set(UploadState.failure(new NetworkException(state.userMessage, UPLOAD_FAILURE_CODE)), {
        keptTake: true,
      });
    } else if (state instanceof PublishCompleteVideoState) {
      this.set(UploadState.success());
      this.karaokeUploads.removePublication(state);
      this.ref.invalidate(profileControllerProvider);
    } else if (state instanceof PublishPreparingVideoState) {
      this.set(UploadState.loading());
      this.karaokeUploads.updatePublicationStatus(state);
    } else {
      this.karaokeUploads.updatePublicationStatus(state);
    }
  }

  /** Uploads the gallery video chosen in the publication controller. */
  async uploadVideo(title: string | null, description: string | null): Promise<void> {
    const chosen = this.ref.read(publicationControllerProvider).value;
    this.holdAlive();
    const failure = new NetworkException(S.current.videoUploadError, UPLOAD_FAILURE_CODE);
    this.galleryFailure = failure;
    const video = chosen?.selectedVideo ?? null;
    if (video === null) {
      this.set(UploadState.failure(failure));
      return;
    }
    this.set(UploadState.loading());
    try {
      const answer = await this.ref
        .read(profileRepositoryProvider)
        .getUploadURL(title, description);
      const token = await this.ref.read(userLocalDataStoreProvider).getTokenFromCache();
      // The address is the backend's answer: the token goes only where the REST client would
      // send it too, never to a foreign or plain-http host the answer happens to name.
      const withToken =
        token !== null && mayCarrySessionToken(this.ref.read(apiClientProvider), answer.url);
      this.galleryTaskId = await this.uploader.enqueue({
        url: answer.url,
        method: 'POST',
        path: video.uri,
        headers: withToken ? { Authorization: `Bearer ${token}` } : {},
        allowCellular: true,
      });
    } catch (error) {
      readyAnalyticsService(this.ref)?.trackError(error, 'karaoke_prepare_upload_gallery_failed');
      this.set(UploadState.failure(failure));
    }
  }

  private async onGalleryResult(result: UploadTaskResult): Promise<void> {
    const failed =
      result.status === 'failed' ||
      result.status === 'cancelled' ||
      (result.status === 'complete' && hasErrorBody(result.body));
    if (failed) {
      this.galleryTaskId = null;
      this.set(
        UploadState.failure(
          this.galleryFailure ??
            new NetworkException(S.current.videoUploadError, UPLOAD_FAILURE_CODE),
        ),
      );
      this.ref.invalidate(publicationControllerProvider);
    } else if (result.status === 'complete') {
      this.galleryTaskId = null;
      this.set(UploadState.success());
      await this.uploader.clearUploads();
      this.ref.invalidate(publicationControllerProvider);
      this.ref.invalidate(profileControllerProvider);
    }
  }
}

export const uploaderControllerProvider = notifierProvider(() => new UploaderController(), {
  name: 'uploaderControllerProvider',
});
