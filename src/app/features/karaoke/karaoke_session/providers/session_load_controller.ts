import { readyAnalyticsService } from '@/app/core/analytics';
import type { KaraokeSessionLoadParams } from '@/app/core/router/model';
import type { Feed, SongData } from '@/app/features/feed';
import { headsetDetectionControllerProvider } from '@/app/core/headset_detector';
import { apiClientProvider } from '@/app/core/network';
import { requestCameraPermissions } from '@/app/core/platform/camera';
import { crashReporterProvider } from '@/app/core/platform/crash_reporter';
import { fileSystemProvider } from '@/app/core/platform/file_system';
import { AsyncNotifier, AsyncValue, asyncNotifierProviderFamily } from '@/app/core/state';

import { SessionUtil } from '../../utils/session_util';
import { KaraokeProcessUtil } from '../../utils/karaoke_process_util';
import {
  KaraokeSessionData,
  KaraokeSessionState,
  type KaraokeSessionDataChanges,
  type KaraokeSessionStateChanges,
} from '../model/karaoke_session_data';
import { karaokeSessionRepositoryProvider } from '../repository/karaoke_session_repository';
import { isAiProcessAvailableProvider } from './is_ai_process_available';

/** The argument of "/open-session" as the studio reads it. */
export type SessionLoadParams = KaraokeSessionLoadParams<SongData, Feed>;

/** Permissions as the platform asks them; a test may answer them itself. */
export type PermissionsRequest = () => Promise<{ camera: boolean; microphone: boolean }>;

let permissionsRequest: PermissionsRequest = requestCameraPermissions;

/** For tests of the load without a camera. */
export function setPermissionsRequestForTesting(request: PermissionsRequest): void {
  permissionsRequest = request;
}

/**
 * Loads one session: headphones for a duet, the camera and microphone permissions, the duet's
 * song, and the downloads of the backing track (with the session's upload address) and of the
 * duet partner's video into the session files.
 */
export class SessionLoadController extends AsyncNotifier<
  KaraokeSessionState,
  KaraokeSessionLoadParams
> {
  private readonly downloads = new Set<{ controller: AbortController; path: string }>();

  async build(params: SessionLoadParams): Promise<KaraokeSessionState> {
    const songId = params.songData?.id ?? null;
    const isAiProcessAvailable =
      songId === null ? false : await this.ref.watch(isAiProcessAvailableProvider(songId).future);
    const sessionData = new KaraokeSessionData({
      id: KaraokeProcessUtil.createSessionId(),
      songData: params.songData,
      duetFeed: params.duetFeed,
      isAiProcessAvailable,
    });
    // A download still running when the session is left is cancelled and its file deleted.
    this.ref.onDispose(() => this.cancelDownloads());
    this.state = AsyncValue.data(new KaraokeSessionState({ sessionData }));
    await this.initSession();
    const current = this.state.value;
    if (this.state.hasError && current !== undefined) throw this.state.error;
    return current ?? new KaraokeSessionState({ sessionData });
  }

  private get current(): KaraokeSessionState {
    const value = this.state.value;
    if (value === undefined) throw new Error('The session is not loaded yet');
    return value;
  }

  private setState(changes: KaraokeSessionStateChanges): void {
    if (!this.mounted) return;
    this.state = AsyncValue.data(this.current.copyWith(changes));
  }

  setDataInit(flag: boolean): void {
    this.setState({ isDataInit: flag });
  }

  setSessionDataValues(changes: KaraokeSessionDataChanges): void {
    this.setState({ sessionData: this.current.sessionData.copyWith(changes) });
  }

  setDuetVideoFile(file: string): void {
    this.setSessionDataValues({ duetVideoFile: file });
  }

  setSongLoadingProgress(received: number, total: number): void {
    this.setState({ songLoadingProgress: Math.trunc((received * 100) / total) });
  }

  setDuetVideoLoadingProgress(received: number, total: number): void {
    this.setState({ duetVideoLoadingProgress: Math.trunc((received * 100) / total) });
  }

  private track(name: string, parameters?: Record<string, string | number>): void {
    readyAnalyticsService(this.ref)?.trackEvent(name, parameters);
  }

  async initSession(): Promise<void> {
    const data = this.current.sessionData;
    if (
      data.isDuet &&
      !this.ref.read(headsetDetectionControllerProvider.notifier).isEarphoneConnected()
    ) {
      this.setState({ isShowHeadphoneDialog: true });
      return;
    }
    if (!(await this.resolvePermissions())) return;
    await this.initData();
  }

  private async resolvePermissions(): Promise<boolean> {
    let answer = { camera: false, microphone: false };
    try {
      answer = await permissionsRequest();
    } catch (error) {
      console.debug(`Permissions not asked: ${String(error)}`);
    }
    this.setState({ isMicrophoneDenied: !answer.microphone, isCameraDenied: !answer.camera });
    this.track('karaoke_session_resolve_permissions', {
      microphoneGranted: String(answer.microphone),
      cameraGranted: String(answer.camera),
    });
    return answer.camera && answer.microphone;
  }

  private async initData(): Promise<void> {
    let ok = false;
    try {
      ok = await this.initSessionData();
    } catch {
      // A failed download: reported where it failed.
    }
    if (!this.mounted) return;
    const data = this.current.sessionData;
    const complete =
      data.songData !== null &&
      data.sessionUploadUrl !== null &&
      data.minusVideoFile !== null &&
      (!data.isDuet || data.duetVideoFile !== null);
    if (ok && complete) {
      this.setDataInit(true);
      this.track('karaoke_session_init_data_success');
    } else {
      // Any failure, a transport or write error included, ends with "Loading error" and the
      // screen closing, rather than a loading text that stays until the user leaves. Nothing will
      // ever use this session's downloads (a retry is a new session with a new id), so they go.
      await this.deleteDownloads(data.id);
      this.setDataInit(false);
    }
  }

  private async deleteDownloads(id: string): Promise<void> {
    const files = this.ref.read(fileSystemProvider);
    const sessions = this.sessions();
    for (const path of [sessions.getMinusVideoFilePath(id), sessions.getDuetVideoFilePath(id)])
      await files.delete(path).catch(() => undefined);
  }

  private async initSessionData(): Promise<boolean> {
    if (!this.current.sessionData.isDuet) return this.downloadMinus();
    await this.loadDuetData();
    // Once one download has failed the session cannot be recorded: the other one stops too,
    // instead of keeping the user waiting for a file that will be deleted.
    const stopOthersOnFailure = (download: Promise<boolean>) =>
      download.then(
        (ok) => {
          if (!ok) this.abortDownloads();
          return ok;
        },
        (error: unknown) => {
          this.abortDownloads();
          throw error;
        },
      );
    const results = await Promise.allSettled([
      stopOthersOnFailure(this.downloadMinus()),
      stopOthersOnFailure(this.downloadDuetVideo()),
    ]);
    return results.every((result) => result.status === 'fulfilled' && result.value);
  }

  async loadDuetData(): Promise<boolean> {
    const publication = this.current.sessionData.duetFeed;
    if (publication === null) return false;
    // Loading, then data or the error, each keeping the session as loaded so far.
    this.state = AsyncValue.loading();
    try {
      const song = await this.ref
        .read(karaokeSessionRepositoryProvider)
        .fetchFeedSongData(publication.id);
      this.setSessionDataValues({ songData: song });
      return true;
    } catch (error) {
      if (this.mounted) this.state = AsyncValue.error(error);
      readyAnalyticsService(this.ref)?.trackError(error, 'karaoke_session_load_duet_data');
      return false;
    }
  }

  private sessions(): SessionUtil {
    return new SessionUtil(this.ref.read(fileSystemProvider));
  }

  private async downloadMinus(): Promise<boolean> {
    const data = this.current.sessionData;
    const song = data.songData;
    if (song === null) return false;
    this.track('karaoke_download_minus_start');
    return this.downloadMedia(
      false,
      this.sessions().getMinusVideoFilePath(data.id),
      song.songUrl,
      (received, total) => this.setSongLoadingProgress(received, total),
    );
  }

  private async downloadDuetVideo(): Promise<boolean> {
    const data = this.current.sessionData;
    if (data.duetFeed === null) return false;
    this.track('karaoke_download_duet_start');
    const address = data.songData?.voiceUrl;
    if (address === null || address === undefined) throw new Error('The duet has no partner video');
    return this.downloadMedia(
      true,
      this.sessions().getDuetVideoFilePath(data.id),
      address,
      (received, total) => this.setDuetVideoLoadingProgress(received, total),
    );
  }

  private async downloadMedia(
    isDuetVideo: boolean,
    path: string,
    url: string,
    onProgress: (received: number, total: number) => void,
  ): Promise<boolean> {
    const client = this.ref.read(apiClientProvider);
    const files = this.ref.read(fileSystemProvider);
    const entry = { controller: new AbortController(), path };
    this.downloads.add(entry);
    // A size the server does not announce fails the download at once: the progress could never
    // reach 100, so waiting for the whole file would only keep the user longer before the error.
    let sizeUnknown = false;
    try {
      const answer = await client.download(
        url,
        path,
        (received, total) => {
          if (sizeUnknown) return;
          if (total < 1) {
            sizeUnknown = true;
            entry.controller.abort();
          } else onProgress(received, total);
        },
        entry.controller.signal,
      );
      if (answer.status !== 200 || !this.mounted) return false;
      if (isDuetVideo) {
        this.setDuetVideoFile(path);
        this.track('karaoke_session_set_duet');
        return true;
      }
      const header = answer.headers['song-post-uri'];
      if (header === undefined) return false;
      this.setSessionDataValues({ minusVideoFile: path, sessionUploadUrl: header.join('') });
      this.track('karaoke_session_set_minus');
      return true;
    } catch (error) {
      if (entry.controller.signal.aborted) {
        // Whatever reached the file of a cut-off download is no backing track.
        await files.delete(path).catch(() => undefined);
        return false;
      }
      readyAnalyticsService(this.ref)?.trackError(error, 'karaoke_download_media_error');
      await this.ref
        .read(crashReporterProvider)
        .recordError(error, '', 'a non-fatal error during media download', [
          'Error occurred during media download',
          `isDuetVideo: ${isDuetVideo}`,
          `mediaUrl: ${url}`,
          `mediaFilePath: ${path}`,
          '[load-karaoke-session]',
        ]);
      throw error;
    } finally {
      this.downloads.delete(entry);
    }
  }

  private abortDownloads(): void {
    for (const entry of this.downloads) entry.controller.abort();
  }

  private cancelDownloads(): void {
    const files = this.ref.read(fileSystemProvider);
    for (const entry of this.downloads) {
      entry.controller.abort();
      void files.delete(entry.path).catch(() => undefined);
    }
    this.downloads.clear();
  }
}

export const sessionLoadControllerProvider = asyncNotifierProviderFamily(
  () => new SessionLoadController(),
  { name: 'sessionLoadControllerProvider' },
);
