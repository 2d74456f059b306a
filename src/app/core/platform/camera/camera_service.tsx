import { Camera, CameraView } from 'expo-camera';

import type { FfmpegService } from '@/app/core/platform/ffmpeg';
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

/**
 * Android: expo-camera's view records; the recorder drives the view the preview mounts. The
 * library reports no separate "recording started" event, so the start counts from the moment the
 * ready camera was asked to record.
 */
class NativeCameraRecorder implements CameraRecorder {
  state: CameraRecorderState = { isInitialized: false, isRecording: false, previewSize: null };
  private readonly listeners = new Set<(state: CameraRecorderState) => void>();
  private view: CameraView | null = null;
  private ready: (() => void) | undefined;
  private readonly readyOnce = new Promise<void>((resolve) => (this.ready = resolve));
  private recording: Promise<{ uri: string } | undefined> | undefined;

  attach(view: CameraView | null): void {
    this.view = view;
  }

  onCameraReady(): void {
    this.update({ isInitialized: true, previewSize: { width: 640, height: 480 } });
    this.ready?.();
  }

  private update(changes: Partial<CameraRecorderState>): void {
    this.state = { ...this.state, ...changes };
    for (const listener of [...this.listeners]) listener(this.state);
  }

  initialize(): Promise<void> {
    return this.readyOnce;
  }

  async startVideoRecording(): Promise<void> {
    if (this.view === null) throw new Error('The camera view is not shown');
    this.recording = this.view.recordAsync();
    this.update({ isRecording: true });
  }

  async stopVideoRecording(): Promise<string> {
    this.view?.stopRecording();
    const result = await this.recording;
    this.update({ isRecording: false });
    if (result === undefined) throw new Error('The camera gave no recording');
    return result.uri;
  }

  async pauseVideoRecording(): Promise<void> {
    await this.view?.toggleRecordingAsync();
  }

  addListener(listener: (state: CameraRecorderState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    if (this.state.isRecording) this.view?.stopRecording();
    this.listeners.clear();
    this.view = null;
  }
}

export function createCameraRecorder(
  _files: FileSystemService,
  _ffmpeg?: () => FfmpegService,
): CameraRecorder {
  return new NativeCameraRecorder();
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
    />
  );
}
