import { fileSystemProvider } from '@/app/core/platform/file_system';
import {
  AsyncNotifier,
  AsyncValue,
  asyncNotifierProvider,
  type KeepAliveLink,
} from '@/app/core/state';
import { S } from '@/generated/l10n';

import type { KaraokeSessionData } from '../../karaoke_session/model/karaoke_session_data';
import {
  KaraokeUploadParams,
  KaraokeUploadState,
  PublishErrorVideoState,
  PublishProcessedVideoState,
  PublishUploadingVideoState,
  type PublishVideoState,
} from '../model/publish_video_state';
import { KeptTakesStore, type KeptTake } from '../utils/kept_takes_store';
import { keptTakesOwnerProvider } from './kept_takes_owner_provider';

export { KaraokeUploadState };

const INTERRUPTED = 'Upload interrupted';

interface Entry {
  /** Who recorded the take; its results and files stay theirs whoever is signed in now. */
  readonly owner: number | null;
  readonly state: PublishVideoState;
}

/** Two states of one recording that would show and store the same. */
function sameContent(a: PublishVideoState, b: PublishVideoState): boolean {
  if (a.variant !== b.variant || !a.sessionData.equals(b.sessionData)) return false;
  if (a.uploadParams.duetVideoPosition !== b.uploadParams.duetVideoPosition) return false;
  if (a instanceof PublishUploadingVideoState && b instanceof PublishUploadingVideoState)
    return a.taskId === b.taskId;
  if (a instanceof PublishProcessedVideoState && b instanceof PublishProcessedVideoState)
    return a.filePath === b.filePath;
  if (a instanceof PublishErrorVideoState && b instanceof PublishErrorVideoState)
    return a.errorMessage === b.errorMessage && a.userMessage === b.userMessage;
  return true;
}

/**
 * The recordings in flight, matched to the uploader's results by task id and kept by session id.
 * Every take not yet uploaded is also kept on the phone, so a take whose upload failed (or was
 * cut off by the app closing) can be sent again after a restart. Each take belongs to the user
 * who recorded it: the state lists only the signed-in user's, and signing out deletes nothing.
 */
export class KaraokeUploadController extends AsyncNotifier<KaraokeUploadState> {
  private entries: readonly Entry[] = [];
  private owner: number | null = null;
  private loaded: Promise<void> | null = null;
  private keptStore: KeptTakesStore | null = null;
  private alive: KeepAliveLink | null = null;

  build(): KaraokeUploadState | Promise<KaraokeUploadState> {
    // A change of user rebuilds only the view: the takes in memory stay, whoever they belong to.
    // Then the new view is there at once, so no moment shows the last user's takes as current.
    this.owner = this.ref.watch(keptTakesOwnerProvider);
    if (this.loaded !== null && this.restored) return this.visible();
    this.loaded ??= this.load();
    return this.loaded.then(() => this.visible());
  }

  private restored = false;

  private async load(): Promise<void> {
    let kept: KeptTake[] = [];
    try {
      kept = await this.store.read();
    } catch (error) {
      console.debug(`Stored uploads not readable: ${String(error)}`);
    }
    const restored = kept.map((take) => ({
      owner: take.owner,
      state: new PublishErrorVideoState(
        take.sessionData,
        new KaraokeUploadParams(),
        take.errorMessage ?? INTERRUPTED,
        S.current.videoUploadError,
      ),
    }));
    // Recordings handed over while the store was being read are newer than its rows.
    const handed = new Set(this.entries.map((entry) => entry.state.sessionId));
    this.entries = [...restored.filter((e) => !handed.has(e.state.sessionId)), ...this.entries];
    this.restored = true;
  }

  /** Kept for the run once a recording is in flight, so no entry is dropped with the provider. */
  holdAlive(): void {
    this.alive ??= this.ref.keepAlive();
  }

  private get store(): KeptTakesStore {
    this.keptStore ??= new KeptTakesStore(this.ref.read(fileSystemProvider));
    return this.keptStore;
  }

  private visible(): KaraokeUploadState {
    return new KaraokeUploadState(
      this.entries.filter((entry) => entry.owner === this.owner).map((entry) => entry.state),
    );
  }

  /** The recording of that session as last applied, whoever recorded it. */
  entryOf(sessionId: string): PublishVideoState | undefined {
    return this.entries.find((entry) => entry.state.sessionId === sessionId)?.state;
  }

  /** The uploading recording of that task, whoever recorded it. */
  uploadingOf(taskId: string): PublishUploadingVideoState | undefined {
    for (const { state } of this.entries)
      if (state instanceof PublishUploadingVideoState && state.taskId === taskId) return state;
    return undefined;
  }

  /**
   * Moves the take's video to where it outlives the cache and labels it with its user; returns
   * the state pointing at the kept video.
   */
  async keep(state: PublishProcessedVideoState): Promise<PublishProcessedVideoState> {
    const owner = this.ownerOf(state.sessionId);
    const sessionData = await this.store.keep({
      owner,
      sessionData: state.sessionData,
      errorMessage: null,
    });
    return new PublishProcessedVideoState(
      sessionData,
      state.uploadParams,
      sessionData.userVideoFile ?? state.filePath,
    );
  }

  private ownerOf(sessionId: string): number | null {
    const entry = this.entries.find((candidate) => candidate.state.sessionId === sessionId);
    return entry === undefined ? this.owner : entry.owner;
  }

  updatePublicationStatus(state: PublishVideoState): void {
    const existing = this.entries.find((entry) => entry.state.sessionId === state.sessionId);
    // A progress report restates the entry: nothing to store, nobody to tell.
    if (existing !== undefined && sameContent(existing.state, state)) return;
    const owner = existing?.owner ?? this.owner;
    const others = this.entries.filter((entry) => entry.state.sessionId !== state.sessionId);
    this.apply([...others, { owner, state }]);
  }

  /** Forgets the recording and deletes its files. */
  removePublication(state: PublishVideoState): void {
    const removed = this.entries.filter((entry) => entry.state.sessionId === state.sessionId);
    if (removed.length === 0) return;
    this.apply(this.entries.filter((entry) => entry.state.sessionId !== state.sessionId));
    for (const entry of removed) this.forgetFiles(entry.state.sessionData);
  }

  private forgetFiles(data: KaraokeSessionData): void {
    // After the rows without the take are stored: a crash between leaves a video without a row,
    // which the next start offers again, never a row whose video is half gone.
    this.writing = this.writing
      .then(() => this.store.forget(data))
      .catch((error: unknown) => {
        console.debug(`Upload files not deleted: ${String(error)}`);
      });
  }

  private writing: Promise<void> = Promise.resolve();

  private apply(entries: readonly Entry[]): void {
    const before = this.visible().publications;
    this.entries = entries;
    const after = this.visible();
    const changed =
      before.length !== after.publications.length ||
      before.some((state, index) => state !== after.publications[index]);
    if (changed || !this.state.hasValue) this.state = AsyncValue.data(after);
    const rows: KeptTake[] = entries
      .filter((entry) => entry.state.variant !== 'complete')
      .map((entry) => ({
        owner: entry.owner,
        sessionData: entry.state.sessionData,
        errorMessage:
          entry.state instanceof PublishErrorVideoState ? entry.state.errorMessage : null,
      }));
    // One write after another, and none before the stored rows were read.
    this.writing = this.writing
      .then(() => this.loaded ?? undefined)
      .then(() => this.store.write(rows))
      .catch((error: unknown) => {
        console.debug(`Uploads not stored: ${String(error)}`);
      });
  }
}

export const karaokeUploadControllerProvider = asyncNotifierProvider(
  () => new KaraokeUploadController(),
  { name: 'karaokeUploadControllerProvider' },
);
