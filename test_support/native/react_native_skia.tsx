/**
 * The parts of @shopify/react-native-skia that the Android look preview draws with, for Jest (the
 * real library draws on the phone's GPU). A test file swaps the library for it with
 *
 *   jest.mock('@shopify/react-native-skia', () =>
 *     require('<path to>/test_support/native/react_native_skia'));
 *   jest.mock('react-native-reanimated', () =>
 *     require('<path to>/test_support/native/react_native_reanimated'));
 *
 * The contract kept (from the library's typings and video documentation):
 * - `useVideo(source, { paused, seek, volume, looping })` opens the file away from the JavaScript
 *   thread, so the video arrives later: until then `currentFrame.value` is null and duration,
 *   size and rotation are 0. A source that is no playable media never arrives.
 * - The options are shared values read once per display frame: `paused` plays or pauses, a
 *   non-null `seek` (milliseconds) moves the video and is set back to null, `volume` and
 *   `looping` are applied. Each frame while playing, `currentTime` (milliseconds) moves and
 *   `currentFrame` holds a new image; a paused video keeps its last frame, a seek while paused
 *   gives the frame at the new place.
 * - Unmounting (or a new source) disposes the video.
 * - `Canvas`, `Group`, `Image` and `ColorMatrix` draw nothing here; they stand as plain views
 *   carrying their props, so a test reads what would be drawn (`skia-image`, `skia-color-matrix`).
 */
import { useEffect, useState, type ReactNode } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { plainPathOf, probeMedia } from './native_files';
import { PlaybackClock } from './playback_clock';
import { isSharedValue, makeMutable, type SharedValue } from './react_native_reanimated';

/** How often a phone's display asks for a frame, near enough. */
const FRAME_MS = 16;

export interface SkImage {
  width(): number;
  height(): number;
  /** Where in the video this frame is, in milliseconds (the fake's own, for tests). */
  readonly timeMs: number;
}

type MaybeShared<T> = SharedValue<T> | T;

interface PlaybackOptions {
  readonly paused: MaybeShared<boolean>;
  readonly seek: MaybeShared<number | null>;
  readonly volume: MaybeShared<number>;
  readonly looping: MaybeShared<boolean>;
}

/** One opened video, as the native side keeps it. */
export class FakeSkiaVideo {
  readonly clock = new PlaybackClock();
  volume = 1;
  looping = false;
  disposed = false;
  /** Every seek asked for, in milliseconds. */
  readonly seeks: number[] = [];

  constructor(
    readonly source: string,
    readonly size: { readonly width: number; readonly height: number },
    durationSeconds: number,
  ) {
    this.clock.duration = durationSeconds;
  }

  get isPlaying(): boolean {
    return this.clock.running;
  }

  get currentTimeMs(): number {
    return this.clock.position * 1000;
  }

  frame(): SkImage {
    const { width, height } = this.size;
    const timeMs = this.currentTimeMs;
    return { width: () => width, height: () => height, timeMs };
  }
}

/** Every video opened so far, the disposed ones included. */
export const skiaVideos: FakeSkiaVideo[] = [];

async function openVideo(source: string): Promise<FakeSkiaVideo | null> {
  const media = await probeMedia(plainPathOf(source));
  if (media === null || media.video === null) return null;
  const video = new FakeSkiaVideo(source, media.video, media.duration);
  skiaVideos.push(video);
  return video;
}

function shared<T>(value: MaybeShared<T>): SharedValue<T> {
  return isSharedValue<T>(value) ? value : makeMutable(value);
}

interface Playback {
  readonly paused: SharedValue<boolean>;
  readonly seek: SharedValue<number | null>;
  readonly volume: SharedValue<number>;
  readonly looping: SharedValue<boolean>;
  readonly currentFrame: SharedValue<SkImage | null>;
  readonly currentTime: SharedValue<number>;
}

/** One display frame: the options are read, a seek is taken, and the frame and time move on. */
function displayFrame(video: FakeSkiaVideo, playback: Playback): void {
  video.volume = playback.volume.value;
  video.looping = playback.looping.value;
  const seek = playback.seek.value;
  let moved = false;
  if (seek !== null) {
    video.seeks.push(seek);
    video.clock.seek(seek / 1000);
    playback.seek.value = null;
    moved = true;
  }
  if (playback.paused.value) video.clock.stop();
  else video.clock.start();
  if (video.clock.running && video.clock.remainingMs <= 0) {
    if (video.looping) video.clock.seek(0);
    else video.clock.stop();
  }
  playback.currentTime.value = video.currentTimeMs;
  if (video.clock.running || moved || playback.currentFrame.value === null)
    playback.currentFrame.value = video.frame();
}

export function useVideo(source: string | null, options: Partial<PlaybackOptions> = {}) {
  const [video, setVideo] = useState<FakeSkiaVideo | null>(null);
  const [playback] = useState<Playback>(() => ({
    paused: shared(options.paused ?? false),
    seek: shared(options.seek ?? null),
    volume: shared(options.volume ?? 0),
    looping: shared(options.looping ?? true),
    currentFrame: makeMutable<SkImage | null>(null),
    currentTime: makeMutable(0),
  }));

  useEffect(() => {
    if (source === null) return undefined;
    let current = true;
    let opened: FakeSkiaVideo | null = null;
    void openVideo(source).then((next) => {
      if (!current) {
        if (next !== null) next.disposed = true;
        return;
      }
      opened = next;
      setVideo(next);
    });
    return () => {
      current = false;
      if (opened !== null) opened.disposed = true;
      setVideo(null);
    };
  }, [source]);

  useEffect(() => {
    if (video === null) return undefined;
    displayFrame(video, playback);
    const timer = setInterval(() => displayFrame(video, playback), FRAME_MS);
    return () => clearInterval(timer);
  }, [video, playback]);

  return {
    currentFrame: playback.currentFrame,
    currentTime: playback.currentTime,
    duration: video === null ? 0 : video.clock.duration * 1000,
    framerate: video === null ? 0 : 30,
    rotation: 0 as 0 | 90 | 180 | 270,
    size: video?.size ?? { width: 0, height: 0 },
  };
}

interface CanvasProps {
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly onLayout?: (event: LayoutChangeEvent) => void;
  readonly children?: ReactNode;
}

export function Canvas({ style, testID, onLayout, children }: CanvasProps) {
  return (
    <View style={style} testID={testID} onLayout={onLayout}>
      {children}
    </View>
  );
}

export function Group({ children, ...props }: { children?: ReactNode; transform?: unknown }) {
  return (
    <View testID="skia-group" {...(props as object)}>
      {children}
    </View>
  );
}

export function Image({ children, ...props }: { children?: ReactNode; image: unknown }) {
  return (
    <View testID="skia-image" {...(props as object)}>
      {children}
    </View>
  );
}

export function ColorMatrix(props: { matrix: readonly number[] }) {
  return <View testID="skia-color-matrix" {...(props as object)} />;
}
