import { fileSystemProvider, type FileSystemService } from '@/app/core/platform/file_system';
import {
  AsyncNotifier,
  AsyncValue,
  asyncNotifierProvider,
  type KeepAliveLink,
} from '@/app/core/state';
import { S } from '@/generated/l10n';

import { KaraokeSessionData } from '../../karaoke_session/model/karaoke_session_data';
import { SessionUtil } from '../../utils/session_util';
import {
  KaraokeUploadParams,
  KaraokeUploadState,
  PublishErrorVideoState,
  type PublishVideoState,
} from '../model/publish_video_state';

export { KaraokeUploadState };

const STORE_NAME = 'karaoke_uploads.json';

/**
 * The recordings in flight, matched to the uploader's results by task id and kept by session id.
 * Every take not yet uploaded is also written to the documents folder, so a take whose upload
 * failed (or was cut off by the app closing) can be sent again after a restart.
 */
export class KaraokeUploadController extends AsyncNotifier<KaraokeUploadState> {
  async build(): Promise<KaraokeUploadState> {
    const stored = await this.readStore();
    return new KaraokeUploadState(stored);
  }

  private alive: KeepAliveLink | null = null;

  /** Kept for the run once a recording is in flight, so no entry is dropped with the provider. */
  holdAlive(): void {
    this.alive ??= this.ref.keepAlive();
  }

  private get files(): FileSystemService {
    return this.ref.read(fileSystemProvider);
  }

  private get current(): readonly PublishVideoState[] {
    return this.state.value?.publications ?? [];
  }

  updatePublicationStatus(state: PublishVideoState): void {
    const next = this.current.filter((entry) => entry.sessionId !== state.sessionId);
    this.store([...next, state]);
  }

  /** Forgets the recording and deletes its files. */
  removePublication(state: PublishVideoState): void {
    const removed = this.current.filter((entry) => entry.sessionId === state.sessionId);
    const kept = this.current.filter((entry) => entry.sessionId !== state.sessionId);
    const sessions = new SessionUtil(this.files);
    for (const entry of removed) {
      sessions.cleanUploadFiles(entry.sessionData).catch((error: unknown) => {
        console.debug(`Upload files not deleted: ${String(error)}`);
      });
    }
    this.store(kept);
  }

  private writing: Promise<void> = Promise.resolve();

  private store(publications: readonly PublishVideoState[]): void {
    this.state = AsyncValue.data(new KaraokeUploadState(publications));
    // One write after another, so an older list never lands after a newer one.
    this.writing = this.writing.then(() => this.writeStore(publications));
  }

  private get storePath(): string {
    return this.files.join(this.files.documentsDirectory, STORE_NAME);
  }

  private async readStore(): Promise<PublishVideoState[]> {
    try {
      if (!(await this.files.exists(this.storePath))) return [];
      const text = new TextDecoder().decode(await this.files.readFile(this.storePath));
      const rows = JSON.parse(text) as {
        sessionData: Record<string, unknown>;
        errorMessage?: string;
      }[];
      const entries: PublishVideoState[] = [];
      for (const row of rows) {
        const data = KaraokeSessionData.fromJson(row.sessionData);
        // A take whose file is gone cannot be sent again.
        if (data.userVideoFile === null || !(await this.files.exists(data.userVideoFile))) continue;
        entries.push(
          new PublishErrorVideoState(
            data,
            new KaraokeUploadParams(),
            row.errorMessage ?? 'Upload interrupted',
            S.current.videoUploadError,
          ),
        );
      }
      return entries;
    } catch (error) {
      console.debug(`Stored uploads not readable: ${String(error)}`);
      return [];
    }
  }

  private async writeStore(publications: readonly PublishVideoState[]): Promise<void> {
    const rows = publications
      .filter((entry) => entry.variant !== 'complete')
      .map((entry) => ({
        sessionData: entry.sessionData.toJson(),
        errorMessage: entry instanceof PublishErrorVideoState ? entry.errorMessage : undefined,
      }));
    try {
      await this.files.writeFile(this.storePath, new TextEncoder().encode(JSON.stringify(rows)));
    } catch (error) {
      console.debug(`Uploads not stored: ${String(error)}`);
    }
  }
}

export const karaokeUploadControllerProvider = asyncNotifierProvider(
  () => new KaraokeUploadController(),
  { name: 'karaokeUploadControllerProvider' },
);
