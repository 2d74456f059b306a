import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface CameraPermissions {
  readonly camera: boolean;
  readonly microphone: boolean;
}

export interface CameraRecorderState {
  readonly isInitialized: boolean;
  readonly isRecording: boolean;
  /** The preview's size as the sensor gives it (landscape on phones); null until known. */
  readonly previewSize: { readonly width: number; readonly height: number } | null;
}

/**
 * The front camera with its microphone, recording one video at a time into the app's temporary
 * folder. The recording's file is an MP4 with H.264 video; its sound is AAC where
 * `RECORDED_SOUND_IS_AAC` says so (the phone), Opus in the browser.
 */
export interface CameraRecorder {
  readonly state: CameraRecorderState;
  initialize(): Promise<void>;
  /** Resolves once the camera reports that it records; fails when it never began to. */
  startVideoRecording(): Promise<void>;
  /** Stops and yields the path of the recorded file. */
  stopVideoRecording(): Promise<string>;
  /**
   * Known once a recording has stopped: how many milliseconds after (or, negative, before) the
   * moment it reported recording the camera really began; 0 when the report was the real start
   * or nobody can tell.
   */
  readonly startOffsetMs: number;
  pauseVideoRecording(): Promise<void>;
  addListener(listener: (state: CameraRecorderState) => void): () => void;
  dispose(): void;
}

export interface CameraPreviewProps {
  readonly recorder: CameraRecorder;
  readonly style?: StyleProp<ViewStyle>;
}

export type CameraPreview = ComponentType<CameraPreviewProps>;
