import { Camera, CameraView } from 'expo-camera';

import { probeDurationMs, type FfmpegService } from '@/app/core/platform/ffmpeg';
import type { FileSystemService } from '@/app/core/platform/file_system';

import type {
  CameraPermissions,
  CameraPreviewProps,
  CameraRecorder,
  CameraRecorderState,
} from './camera_types';

export type {
  CameraPermissions,
  CameraPreviewProps,
  CameraRecorder,
  CameraRecorderState,
} from './camera_types';

function granted(status: { granted: boolean } | undefined): boolean {
  return status?.granted === true;
}

export async function requestCameraPermissions(): Promise<CameraPermissions> {
  const [microphone, camera] = await Promise.all([
    Camera.requestMicrophonePermissionsAsync().catch(() => undefined),
    Camera.requestCameraPermissionsAsync().catch(() => undefined),
  ]);
  return { camera: granted(camera), microphone: granted(microphone) };
}

export { openAppSettings } from '@/app/core/platform/app_settings';

/** How long a mounted preview may take to report that the camera has opened. */
const READY_TIME_LIMIT_MS = 15_000;

/**
 * How long a phone's camera may take from being asked to record to its first frame. The take
 * counts as started only after it, so the backing track never begins before the camera does; the
 * real start is measured when the take has ended.
 */
const START_ALLOWANCE_MS = 800;

/**
 * Android: expo-camera's view records; the recorder drives the view the preview mounts, so the
 * preview must be on screen (it may be hidden) before the camera can become ready.
 *
 * The library reports no "recording started" event: the recording counts as started a start-up
 * allowance after the ready camera was asked to record, and once it has stopped the recorded
 * file's real length tells when the camera really began (`startOffsetMs`).
 */
class NativeCameraRecorder implements CameraRecorder {
  state: CameraRecorderState = { isInitialized: false, isRecording: false, previewSize: null };
  startOffsetMs = 0;
  private readonly listeners = new Set<(state: CameraRecorderState) => void>();
  private view: CameraView | null = null;
  private settleReady: ((error?: Error) => void) | undefined;
  private readonly readyOnce = new Promise<void>((resolve, reject) => {
    this.settleReady = (error) => {
      this.settleReady = undefined;
      if (error === undefined) resolve();
      else reject(error);
    };
  });
  private readyTimer: ReturnType<typeof setTimeout> | null = null;
  private recording: Promise<{ uri: string } | undefined> | undefined;
  private reportedAt = 0;
  private paused = false;
  private disposed = false;

  constructor(private readonly files: FileSystemService) {
    // Nobody may wait for it yet; `initialize` hands the failure to whoever does.
    this.readyOnce.catch(() => undefined);
  }

  attach(view: CameraView | null): void {
    this.view = view;
  }

  onCameraReady(): void {
    if (this.disposed) return;
    this.stopReadyTimer();
    this.update({ isInitialized: true, previewSize: { width: 640, height: 480 } });
    this.settleReady?.();
  }

  onMountError(message: string): void {
    this.stopReadyTimer();
    this.settleReady?.(new Error(`The camera could not be opened: ${message}`));
  }

  private stopReadyTimer(): void {
    if (this.readyTimer !== null) clearTimeout(this.readyTimer);
    this.readyTimer = null;
  }

  private update(changes: Partial<CameraRecorderState>): void {
    this.state = { ...this.state, ...changes };
    for (const listener of [...this.listeners]) listener(this.state);
  }

  initialize(): Promise<void> {
    // A camera that neither opens nor fails (a driver that hangs) ends set-up all the same.
    if (this.settleReady !== undefined && this.readyTimer === null) {
      this.readyTimer = setTimeout(
        () => this.settleReady?.(new Error('The camera did not start')),
        READY_TIME_LIMIT_MS,
      );
    }
    return this.readyOnce;
  }

  async startVideoRecording(): Promise<void> {
    if (this.view === null) throw new Error('The camera view is not shown');
    this.startOffsetMs = 0;
    this.paused = false;
    const recording = this.view.recordAsync();
    this.recording = recording;
    let ended = false;
    const end = recording.then(
      () => void (ended = true),
      () => void (ended = true),
    );
    await Promise.race([new Promise((resolve) => setTimeout(resolve, START_ALLOWANCE_MS)), end]);
    // Ended within the allowance (refused, stopped, or the screen gone): it never recorded.
    if (ended || this.disposed || this.recording !== recording) {
      if (this.recording === recording) this.recording = undefined;
      throw new Error('The camera did not start recording');
    }
    this.reportedAt = Date.now();
    this.update({ isRecording: true });
  }

  async stopVideoRecording(): Promise<string> {
    const stoppedAt = Date.now();
    // The take is the caller's from here on: a dispose meanwhile leaves its file alone.
    const recording = this.recording;
    this.recording = undefined;
    this.view?.stopRecording();
    let result: { uri: string } | undefined;
    try {
      result = await recording;
    } finally {
      this.update({ isRecording: false });
    }
    if (result === undefined) throw new Error('The camera gave no recording');
    // A paused take's length says nothing about its start.
    if (!this.paused) {
      const recordedMs = await probeDurationMs(result.uri);
      if (recordedMs !== null) this.startOffsetMs = stoppedAt - recordedMs - this.reportedAt;
    }
    return result.uri;
  }

  async pauseVideoRecording(): Promise<void> {
    if (this.recording === undefined) return;
    this.paused = true;
    await this.view?.toggleRecordingAsync();
  }

  addListener(listener: (state: CameraRecorderState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.stopReadyTimer();
    const abandoned = this.recording;
    this.recording = undefined;
    if (abandoned !== undefined) {
      this.view?.stopRecording();
      // Nobody will ever read a take that was still running when the screen went.
      void abandoned
        .then((result) => (result === undefined ? undefined : this.files.delete(result.uri)))
        .catch(() => undefined);
    }
    this.listeners.clear();
    this.view = null;
  }
}

/** The phone's camera records AAC sound, which the backend takes as it is. */
export const RECORDED_SOUND_IS_AAC = true;

export function createCameraRecorder(
  files: FileSystemService,
  _ffmpeg?: () => FfmpegService,
): CameraRecorder {
  return new NativeCameraRecorder(files);
}

export function CameraPreview({ recorder, style }: CameraPreviewProps) {
  if (!(recorder instanceof NativeCameraRecorder)) return null;
  return (
    <CameraView
      ref={(view) => recorder.attach(view)}
      style={style}
      facing="front"
      mode="video"
      videoQuality="480p"
      onCameraReady={() => recorder.onCameraReady()}
      onMountError={({ message }) => recorder.onMountError(message)}
    />
  );
}
