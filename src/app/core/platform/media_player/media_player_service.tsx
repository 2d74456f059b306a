/*
 * Plays media through Expo's native players and draws their picture. `createMediaPlayer` picks
 * expo-audio for sound only and expo-video otherwise; both players turn native events, which count
 * in seconds, into `update` calls in milliseconds. `MediaPlayerView` draws only a video player,
 * through the platform's view or, once it has loaded, the Skia view for a colour matrix.
 */
import { createAudioPlayer, type AudioPlayer } from 'expo-audio';
import { createVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { useEffect, useState } from 'react';

import { BasePlayer } from './media_player_base';
import type { MediaPlayer, MediaPlayerOptions, MediaPlayerViewProps } from './media_player_types';

export type {
  ContentFit,
  MediaPlayer,
  MediaPlayerOptions,
  MediaPlayerState,
  MediaPlayerViewProps,
} from './media_player_types';

/** Android video: expo-video, mixing with other audio, paused in the background. */
export class NativeVideoPlayer extends BasePlayer {
  readonly player: VideoPlayer;

  constructor(readonly uri: string) {
    super();
    this.player = createVideoPlayer({ uri });
    this.player.audioMixingMode = 'mixWithOthers';
    this.player.staysActiveInBackground = false;
    // Seconds between position events: a playing video reports about four times a second. At 0,
    // expo-video's default, no `timeUpdate` would arrive.
    this.player.timeUpdateEventInterval = 0.25;
    this.player.addListener('playingChange', ({ isPlaying }) => this.update({ isPlaying }));
    this.player.addListener('timeUpdate', ({ currentTime }) =>
      this.update({ positionMs: currentTime * 1000 }),
    );
    // The last `timeUpdate` can lie up to an interval before the end, so the position is set to
    // the full duration here.
    this.player.addListener('playToEnd', () =>
      this.update({ isCompleted: true, positionMs: this.state.durationMs }),
    );
  }

  initialize(): Promise<void> {
    return new Promise((resolve, reject) => {
      const check = (status: string) => {
        if (status === 'readyToPlay') {
          const track = this.player.videoTrack;
          this.update({
            isInitialized: true,
            durationMs: this.player.duration * 1000,
            size: track === null ? null : { width: track.size.width, height: track.size.height },
          });
          resolve();
        } else if (status === 'error') {
          this.update({ hasError: true });
          reject(new Error('The video cannot be played'));
        }
      };
      // This listener outlives the promise: an error after loading still sets `hasError`, while
      // the later `reject` has no effect on a promise already settled.
      this.player.addListener('statusChange', ({ status }) => check(status));
      // The player starts loading when it is created, so it may be ready or failed by now, with no
      // further event to wait for.
      check(this.player.status);
    });
  }

  async play(): Promise<void> {
    this.update({ isCompleted: false });
    this.player.play();
  }

  pause(): void {
    this.player.pause();
  }

  async seekTo(ms: number): Promise<void> {
    this.player.currentTime = ms / 1000;
    // The new position is reported at once, without waiting for the next `timeUpdate`, so a paused
    // player shows it too. Seeking to 1500 ms sets `currentTime` to 1.5.
    this.update({ positionMs: ms, isCompleted: false });
  }

  setVolume(volume: number): void {
    this.player.volume = volume;
  }

  override dispose(): void {
    // Listeners go first, so nothing the native player sends while it is released reaches them.
    super.dispose();
    this.player.release();
  }
}

/** Android sound only: expo-audio. */
class NativeAudioPlayer extends BasePlayer {
  private readonly player: AudioPlayer;

  constructor(uri: string) {
    super();
    this.player = createAudioPlayer({ uri });
    // Every status replaces all four values, so `isCompleted` holds only until the next status
    // without `didJustFinish`.
    this.player.addListener('playbackStatusUpdate', (status) =>
      this.update({
        isPlaying: status.playing,
        positionMs: status.currentTime * 1000,
        durationMs: status.duration * 1000,
        isCompleted: status.didJustFinish,
      }),
    );
  }

  initialize(): Promise<void> {
    return new Promise((resolve) => {
      const check = () => {
        if (this.player.isLoaded) {
          this.update({ isInitialized: true, durationMs: this.player.duration * 1000 });
          resolve();
          return true;
        }
        return false;
      };
      // A player that has already loaded resolves here. Otherwise each status event repeats the
      // check, and the subscription is removed after the first one that finds it loaded.
      if (check()) return;
      const subscription = this.player.addListener('playbackStatusUpdate', () => {
        if (check()) subscription.remove();
      });
    });
  }

  async play(): Promise<void> {
    this.player.play();
  }

  pause(): void {
    this.player.pause();
  }

  async seekTo(ms: number): Promise<void> {
    // The state is not touched here; the new position comes with a later status event.
    await this.player.seekTo(ms / 1000);
  }

  setVolume(volume: number): void {
    this.player.volume = volume;
  }

  override dispose(): void {
    super.dispose();
    this.player.remove();
  }
}

export function createMediaPlayer(uri: string, options: MediaPlayerOptions = {}): MediaPlayer {
  return options.audioOnly === true ? new NativeAudioPlayer(uri) : new NativeVideoPlayer(uri);
}

type LookView = typeof import('./look_video_view').LookVideoView;

/**
 * The promise is kept, not the component, so views that ask while the import is still running
 * share it.
 */
let lookView: Promise<LookView> | null = null;

/** Skia and its renderer are loaded when a look is first previewed, not at start. */
function loadLookView(): Promise<LookView> {
  lookView ??= import('./look_video_view').then((module) => module.LookVideoView);
  return lookView;
}

/**
 * The picture of a player. The platform's video view cannot be filtered, so a colour look's
 * preview is drawn through Skia; until that has loaded the picture shows without the look.
 */
export function MediaPlayerView({
  player,
  style,
  contentFit,
  colorMatrix,
  testID,
}: MediaPlayerViewProps) {
  // A sound-only player ends up as null here and renders nothing.
  const native = player instanceof NativeVideoPlayer ? player : null;
  const withLook = native !== null && colorMatrix !== null && colorMatrix !== undefined;
  const [Look, setLook] = useState<LookView | null>(null);
  useEffect(() => {
    // Once the component is in state the effect has nothing to do, even if the matrix is later
    // removed and set again.
    if (!withLook || Look !== null) return undefined;
    let mounted = true;
    loadLookView().then(
      (view) => mounted && setLook(() => view),
      (error: unknown) => console.warn('The look preview could not be loaded:', error),
    );
    return () => {
      mounted = false;
    };
  }, [withLook, Look]);

  if (native === null) return null;
  if (withLook && Look !== null) {
    return (
      <Look
        testID={testID}
        uri={native.uri}
        player={native}
        matrix={colorMatrix}
        style={style}
        contentFit={contentFit ?? 'contain'}
      />
    );
  }
  return (
    <VideoView
      testID={testID}
      player={native.player}
      style={style}
      contentFit={contentFit ?? 'contain'}
      nativeControls={false}
    />
  );
}
