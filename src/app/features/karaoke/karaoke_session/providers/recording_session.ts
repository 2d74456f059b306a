import type { CameraRecorder } from '@/app/core/platform/camera';
import type { FileSystemService } from '@/app/core/platform/file_system';
import { folderOf } from '@/app/core/platform/file_system';
import type { HeadsetStateMap } from '@/app/core/platform/headset_events';
import type { MediaPlayer } from '@/app/core/platform/media_player';

import { SessionUtil } from '../../utils/session_util';
import type { KaraokeSessionData } from '../model/karaoke_session_data';
import type { KaraokeSessionController } from './karaoke_session_controller';

export interface RecordingMedia {
  readonly camera: CameraRecorder | null;
  readonly minusPlayer: MediaPlayer | null;
  readonly duetPlayer: MediaPlayer | null;
}

/** Where the recording procedure reaches the platform and the app. */
export interface RecordingSessionDeps {
  readonly controller: () => KaraokeSessionController;
  readonly files: FileSystemService;
  readonly headsets: () => Promise<HeadsetStateMap>;
  /** Sets the phone's audio session for singing with wireless headphones. */
  readonly setWirelessAudioMode: () => Promise<void>;
  readonly createCamera: () => CameraRecorder;
  readonly createPlayer: (path: string) => Promise<MediaPlayer>;
  readonly track: (name: string, parameters?: Record<string, string | number>) => void;
  readonly trackError: (error: unknown, name: string) => void;
  readonly recordError: (error: unknown, reason: string, information: string[]) => void;
  readonly wakeLock: (on: boolean) => void;
  /** Replaces the route by the editor with the finished record. */
  readonly openEditor: (data: KaraokeSessionData) => void;
  /** Leaves the screen with "Loading error". */
  readonly closeWithError: () => void;
  readonly now?: () => number;
  /** Changes of the media, for the screen to show them. */
  readonly onMediaChange?: (media: RecordingMedia) => void;
}

const WIRELESS_ALLOWANCE_MS = 200;

// Seconds as the backend writes them: digits, optionally a point and more digits.
const DELAY_SECONDS = /^\d+(?:\.\d+)?$/;

/**
 * The partner's start offset: the third part of "hh:mm:ss.fff" as seconds, in whole ms. Only a
 * plain decimal number counts; "2.5abc" or an empty part is no delay.
 */
export function voiceDelayMs(voiceDelay: string | null): number {
  const parts = (voiceDelay ?? '').split(':');
  const text = parts.length >= 3 ? parts[2] : '';
  if (!DELAY_SECONDS.test(text)) throw new Error(`No voice delay in "${voiceDelay ?? ''}"`);
  return Math.trunc(Number(text) * 1000);
}

/**
 * The recording procedure of one session: the front camera, the backing track and the partner's
 * video, started together after the countdown, stopped together after the song.
 */
export class RecordingSession {
  camera: CameraRecorder | null = null;
  minusPlayer: MediaPlayer | null = null;
  duetPlayer: MediaPlayer | null = null;
  private stopTimer: ReturnType<typeof setTimeout> | null = null;
  private removers: (() => void)[] = [];
  private disposed = false;
  private ending = false;
  /** The headphones went during the take: it is abandoned and nothing may end it any more. */
  private halted = false;

  constructor(private readonly deps: RecordingSessionDeps) {}

  private mediaChanged(): void {
    this.deps.onMediaChange?.({
      camera: this.camera,
      minusPlayer: this.minusPlayer,
      duetPlayer: this.duetPlayer,
    });
  }

  private get controller(): KaraokeSessionController {
    return this.deps.controller();
  }

  private get data(): KaraokeSessionData {
    return this.controller.current.sessionData;
  }

  private now(): number {
    return this.deps.now?.() ?? Date.now();
  }

  async initSession(): Promise<void> {
    this.deps.wakeLock(true);
    this.deps.track('karaoke_session_init_session');
    await this.cameraInit();
    if (this.disposed) return;
    await this.playersInit();
  }

  private async headsetKinds(): Promise<{ any: boolean; wired: boolean }> {
    try {
      const states = await this.deps.headsets();
      const wired = states.get('WIRED') === 'CONNECTED';
      return { wired, any: wired || states.get('WIRELESS') === 'CONNECTED' };
    } catch {
      return { wired: false, any: false };
    }
  }

  private async cameraInit(): Promise<void> {
    this.deps.track('karaoke_session_camera_init');
    const kinds = await this.headsetKinds();
    const camera = this.deps.createCamera();
    this.camera = camera;
    this.removers.push(camera.addListener((state) => this.cameraListener(state.isRecording)));
    this.mediaChanged();
    try {
      await camera.initialize();
      if (kinds.any && !kinds.wired && !this.disposed) await this.deps.setWirelessAudioMode();
    } catch (error) {
      this.deps.trackError(error, 'karaoke_session_camera_init');
      console.debug(`Camera initialization error: ${String(error)}`);
    }
    if (!this.disposed) this.controller.setCameraPrepared();
  }

  private async playersInit(): Promise<void> {
    this.deps.track('karaoke_session_players_init');
    try {
      const { minusVideoFile, duetVideoFile } = this.data;
      if (minusVideoFile === null) throw new Error('No backing-track file');
      const [duet, minus] = await Promise.all([
        duetVideoFile === null ? Promise.resolve(null) : this.deps.createPlayer(duetVideoFile),
        this.deps.createPlayer(minusVideoFile),
      ]);
      this.duetPlayer = duet;
      this.minusPlayer = minus;
      this.removers.push(minus.addListener(() => void this.playerListener()));
      await Promise.all([minus.initialize(), duet?.initialize()]);
      if (duet === null) {
        minus.setVolume(1.0);
      } else {
        await duet.seekTo(voiceDelayMs(this.data.songData?.voiceDelay ?? null));
        minus.setVolume(0.6);
        duet.setVolume(1.0);
      }
      if (this.disposed) return;
      this.controller.setPlayersPrepared();
      this.mediaChanged();
    } catch (error) {
      this.deps.trackError(error, 'karaoke_session_players_init');
      this.deps.recordError(error, 'a non-fatal error in karaoke players init', [
        'Error occurred during karaoke players init',
        '[karaoke-session]',
      ]);
      await this.closeWithError();
    }
  }

  private cameraListener(isRecording: boolean): void {
    if (isRecording && !this.disposed)
      this.controller.setStartVideoRecordingTimeMs(Math.trunc(this.now()));
  }

  private async playerListener(): Promise<void> {
    const taken = this.controller.current;
    const kinds = await this.headsetKinds();
    const player = this.minusPlayer;
    if (player === null || !player.state.isPlaying || this.disposed) return;
    if (taken.isMinusPlayerPrepared !== true) this.controller.setMinusPlayerPrepared(true);
    if (taken.sessionData.deltaTimeMs === 0)
      this.controller.setDeltaTimeMs(this.calculateDelay(kinds));
  }

  private calculateDelay(kinds: { any: boolean; wired: boolean }): number {
    let delay = Math.trunc(this.now()) - this.data.startVideoRecordingTimeMs;
    if (kinds.any && !kinds.wired) delay += WIRELESS_ALLOWANCE_MS;
    return delay < 1 ? 0 : delay;
  }

  /** When the countdown ends. */
  async startRecording(): Promise<void> {
    const camera = this.camera;
    const minus = this.minusPlayer;
    if (camera === null || !camera.state.isInitialized || minus === null) {
      await this.closeWithError();
      return;
    }
    const kinds = await this.headsetKinds();
    this.controller.setHeadphonesConnected(kinds.any);
    try {
      await camera.startVideoRecording();
    } catch (error) {
      // A screen closed meanwhile says nothing more.
      if (this.disposed) return;
      this.deps.trackError(error, 'karaoke_session_start_recording');
      await this.closeWithError();
      return;
    }
    if (this.disposed || this.halted) return;
    await minus.play();
    await this.duetPlayer?.play();
    if (this.disposed || this.halted) return;
    this.deps.track('karaoke_session_start_recording', {
      isHeadphonesConnected: String(kinds.any),
      deltaTimeMs: this.data.deltaTimeMs,
    });
    const seconds =
      this.duetPlayer !== null
        ? Math.trunc(this.duetPlayer.state.durationMs / 1000)
        : (this.data.songData?.duration ?? 0);
    this.stopTimer = setTimeout(() => void this.endRecording(), seconds * 1000);
    this.controller.setStreaming(true);
  }

  /** The automatic stop, Save in the quit dialog, or the app leaving the foreground. */
  async endRecording(): Promise<void> {
    if (this.ending || this.disposed || this.halted) return;
    this.ending = true;
    if (this.stopTimer !== null) clearTimeout(this.stopTimer);
    this.stopTimer = null;
    this.controller.setStreaming(false);
    // Camera and players stop together, so the take and the backing track stay in step.
    this.minusPlayer?.pause();
    this.duetPlayer?.pause();
    let recorded: string;
    try {
      const camera = this.camera;
      if (camera === null) throw new Error('No camera');
      recorded = await camera.stopVideoRecording();
      if (this.disposed) {
        // The screen went while the camera finished the file: nobody will edit this take.
        await this.deps.files.delete(recorded).catch(() => undefined);
        return;
      }
      this.correctForCameraStart(camera.startOffsetMs);
      const named = this.deps.files.join(
        folderOf(recorded),
        `${SessionUtil.getUserVideoFileName(this.data.id)}.mp4`,
      );
      if (named !== recorded) await this.deps.files.move(recorded, named);
      this.controller.setUserVideoFile(named);
    } catch (error) {
      if (this.disposed) return;
      this.deps.trackError(error, 'karaoke_session_end_recording');
      await this.closeWithError();
      return;
    }
    this.deps.track('karaoke_session_end_recording');
    const upload = SessionUtil.toUploadData(this.data);
    if (upload === null) {
      await this.closeWithError();
      return;
    }
    this.disposeSession();
    this.deps.openEditor(upload);
  }

  /**
   * The camera began `offsetMs` after (or, negative, before) the moment it reported recording,
   * which the delay was measured from: the backing track then began that much earlier (or later)
   * in the take. The delay stays at 0 or more, and a measurement below 1 ms stays 0.
   */
  private correctForCameraStart(offsetMs: number): void {
    if (offsetMs === 0 || this.disposed) return;
    const data = this.data;
    if (data.startVideoRecordingTimeMs !== 0)
      this.controller.setStartVideoRecordingTimeMs(data.startVideoRecordingTimeMs + offsetMs);
    if (data.deltaTimeMs === 0) return;
    const corrected = Math.trunc(data.deltaTimeMs - offsetMs);
    this.controller.setDeltaTimeMs(corrected < 1 ? 0 : corrected);
  }

  /**
   * Headphones unplugged during the take: everything pauses together, and the take is abandoned
   * for good, so neither the automatic stop nor the app leaving the foreground hands it to the
   * editor behind the dialog that follows.
   */
  async pauseForHeadphones(): Promise<void> {
    this.halted = true;
    if (this.stopTimer !== null) clearTimeout(this.stopTimer);
    this.stopTimer = null;
    this.minusPlayer?.pause();
    this.duetPlayer?.pause();
    await this.camera?.pauseVideoRecording().catch(() => undefined);
  }

  get isRecording(): boolean {
    return this.stopTimer !== null;
  }

  disposeSession(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.deps.wakeLock(false);
    if (this.stopTimer !== null) clearTimeout(this.stopTimer);
    this.stopTimer = null;
    for (const remove of this.removers) remove();
    this.removers = [];
    this.camera?.dispose();
    this.duetPlayer?.dispose();
    this.minusPlayer?.dispose();
    this.camera = null;
    this.duetPlayer = null;
    this.minusPlayer = null;
  }

  async closeWithError(): Promise<void> {
    const data = this.data;
    this.disposeSession();
    await new SessionUtil(this.deps.files).cleanSessionFiles(data).catch(() => undefined);
    this.deps.closeWithError();
  }
}
