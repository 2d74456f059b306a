import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface MediaPlayerState {
  readonly isPlaying: boolean;
  readonly isInitialized: boolean;
  readonly hasError: boolean;
  /** Milliseconds; 0 until known. */
  readonly durationMs: number;
  readonly positionMs: number;
  /** The picture's size; null for sound only or until known. */
  readonly size: { readonly width: number; readonly height: number } | null;
  /** The end was reached. */
  readonly isCompleted: boolean;
}

/**
 * One player of a local media file. Its sound mixes with other audio and it does not play in the
 * background.
 */
export interface MediaPlayer {
  readonly state: MediaPlayerState;
  /** Loads the file; resolves when it can play, fails when it cannot be loaded. */
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): void;
  seekTo(ms: number): Promise<void>;
  setVolume(volume: number): void;
  /** Called at every change of the state, position updates included. Returns the removal. */
  addListener(listener: (state: MediaPlayerState) => void): () => void;
  dispose(): void;
}

export interface MediaPlayerOptions {
  /** Only the sound is played (no view is ever given). */
  readonly audioOnly?: boolean;
}

export type ContentFit = 'contain' | 'cover' | 'fill';

export interface MediaPlayerViewProps {
  readonly player: MediaPlayer;
  readonly style?: StyleProp<ViewStyle>;
  readonly contentFit?: ContentFit;
  /** A 4×5 colour matrix (0 to 255 offsets) laid over the picture. */
  readonly colorMatrix?: readonly number[] | null;
  readonly testID?: string;
}

export type MediaPlayerView = ComponentType<MediaPlayerViewProps>;
