/**
 * The parts of @shopify/react-native-skia that the Android look preview draws with, for Jest (the
 * real library decodes and draws on the phone). The app imports the library's modules one by one
 * (its index also loads the optional animation integration), so a test file swaps each of them:
 *
 *   jest.mock('@shopify/react-native-skia/lib/module/skia/NativeSetup', () => ({}));
 *   jest.mock('@shopify/react-native-skia/lib/module/skia/Skia', () =>
 *     require('<path to>/test_support/native/react_native_skia'));
 *   jest.mock('@shopify/react-native-skia/src/views/SkiaPictureView', () =>
 *     require('<path to>/test_support/native/react_native_skia'));
 *
 * The contract kept (from the library's typings and its video support):
 * - `Skia.Video(uri)` may answer with a promise (the typings allow it; the fake always does). A
 *   file that is no playable video rejects. Times are in milliseconds.
 * - A video is opened paused at 0. `play()` moves its clock, `pause()` holds it, `seek(ms)` moves
 *   it; at the end it stops unless looping. As on Android, the decoder moves only when asked for
 *   a frame: `nextImage()` is null until the first frame is decoded (the first call after opening
 *   decodes it), then every call gives a new image of the latest frame (at `framerate()` frames
 *   a second). Right after a seek the next call still gives the frame from before it; the
 *   frame at the new place comes from the calls after.
 * - The images are textures of the decoding thread's GPU context (`texture`);
 *   `makeNonTextureImage()` gives a copy in memory, which any thread can draw.
 * - Once disposed, a video or image answers nothing: any call throws, as a released native
 *   object would fail on a phone.
 * - `Skia.PictureRecorder()` records what is drawn on its canvas into a picture;
 *   `SkiaPictureView` shows a picture. Nothing is drawn here: the view is a plain view carrying
 *   its `picture`, whose `operations` list what would be drawn, so a test reads the screen.
 */
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { plainPathOf, probeMedia } from './native_files';
import { PlaybackClock } from './playback_clock';

const FRAME_RATE = 30;

class Released {
  disposed = false;

  dispose(): void {
    this.alive();
    this.disposed = true;
  }

  protected alive(): void {
    if (this.disposed) throw new Error('The native object was already disposed');
  }
}

export class FakeSkImage extends Released {
  constructor(
    private readonly size: { readonly width: number; readonly height: number },
    /** Where in the video this frame is, in milliseconds (the fake's own, for tests). */
    readonly timeMs: number,
    /** Whether this is a GPU texture (the fake's own, for tests). */
    readonly texture: boolean,
    /** Where the image and its copies are listed. */
    private readonly made: FakeSkImage[],
  ) {
    super();
    made.push(this);
  }

  makeNonTextureImage(): FakeSkImage {
    this.alive();
    return new FakeSkImage(this.size, this.timeMs, false, this.made);
  }

  width(): number {
    this.alive();
    return this.size.width;
  }

  height(): number {
    this.alive();
    return this.size.height;
  }
}

/** One opened video, as the native side keeps it. */
export class FakeSkiaVideo extends Released {
  readonly clock = new PlaybackClock();
  volume = 1;
  looping = false;
  /** Every seek asked for, in milliseconds. */
  readonly seeks: number[] = [];
  /** Every image handed out, and every copy of one, in order. */
  readonly images: FakeSkImage[] = [];
  /** The decoder's latest frame, in milliseconds; null before the first. */
  private decodedMs: number | null = null;
  private seekPending = false;

  constructor(
    readonly source: string,
    private readonly frameSize: { readonly width: number; readonly height: number },
    durationSeconds: number,
  ) {
    super();
    this.clock.duration = durationSeconds;
  }

  /** The fake's own view of the clock, for tests (never throws). */
  get playing(): boolean {
    return this.clock.running;
  }

  get positionMs(): number {
    return this.clock.position * 1000;
  }

  private settle(): void {
    if (this.clock.running && this.clock.remainingMs <= 0) {
      if (this.looping) this.clock.seek(0);
      else this.clock.stop();
    }
  }

  duration(): number {
    this.alive();
    return this.clock.duration * 1000;
  }

  framerate(): number {
    this.alive();
    return FRAME_RATE;
  }

  currentTime(): number {
    this.alive();
    this.settle();
    return this.positionMs;
  }

  size(): { width: number; height: number } {
    this.alive();
    return { ...this.frameSize };
  }

  rotation(): 0 | 90 | 180 | 270 {
    this.alive();
    return 0;
  }

  isPlaying(): boolean {
    this.alive();
    this.settle();
    return this.clock.running;
  }

  play(): void {
    this.alive();
    this.clock.start();
  }

  pause(): void {
    this.alive();
    this.clock.stop();
  }

  seek(ms: number): void {
    this.alive();
    this.seeks.push(ms);
    this.clock.seek(ms / 1000);
    this.seekPending = true;
  }

  setVolume(volume: number): void {
    this.alive();
    this.volume = volume;
  }

  setLooping(looping: boolean): void {
    this.alive();
    this.looping = looping;
  }

  nextImage(): FakeSkImage | null {
    this.alive();
    this.settle();
    const before = this.decodedMs;
    if (this.seekPending) {
      // The frame at the new place is still on its way: the old one is handed out once more.
      this.seekPending = false;
      return before === null ? null : this.image(before);
    }
    const frame = Math.floor((this.positionMs * FRAME_RATE) / 1000);
    this.decodedMs = (frame * 1000) / FRAME_RATE;
    // The first call after opening only starts the decoder.
    return before === null ? null : this.image(this.decodedMs);
  }

  private image(timeMs: number): FakeSkImage {
    return new FakeSkImage(this.frameSize, timeMs, true, this.images);
  }
}

/** Every video opened so far, the disposed ones included. */
export const skiaVideos: FakeSkiaVideo[] = [];

export interface FakeRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface FakeColorFilter {
  readonly matrix: readonly number[];
}

export class FakePaint {
  colorFilter: FakeColorFilter | null = null;

  setColorFilter(filter: FakeColorFilter | null): void {
    this.colorFilter = filter;
  }
}

export type FakeOperation =
  | { readonly op: 'save' | 'restore' }
  | { readonly op: 'translate'; readonly dx: number; readonly dy: number }
  | { readonly op: 'rotate'; readonly degrees: number; readonly rx: number; readonly ry: number }
  | {
      readonly op: 'drawImageRect';
      readonly image: FakeSkImage;
      readonly src: FakeRect;
      readonly dest: FakeRect;
      readonly colorMatrix: readonly number[] | null;
    };

export interface FakePicture {
  readonly bounds: FakeRect | undefined;
  readonly operations: readonly FakeOperation[];
}

class FakeCanvas {
  readonly operations: FakeOperation[] = [];

  save(): number {
    this.operations.push({ op: 'save' });
    return this.operations.length;
  }

  restore(): void {
    this.operations.push({ op: 'restore' });
  }

  translate(dx: number, dy: number): void {
    this.operations.push({ op: 'translate', dx, dy });
  }

  rotate(degrees: number, rx: number, ry: number): void {
    this.operations.push({ op: 'rotate', degrees, rx, ry });
  }

  drawImageRect(image: FakeSkImage, src: FakeRect, dest: FakeRect, paint: FakePaint): void {
    // A disposed image cannot be drawn.
    image.width();
    this.operations.push({
      op: 'drawImageRect',
      image,
      src,
      dest,
      colorMatrix: paint.colorFilter?.matrix ?? null,
    });
  }
}

class FakePictureRecorder {
  private canvas: FakeCanvas | null = null;
  private bounds: FakeRect | undefined;

  beginRecording(bounds?: FakeRect): FakeCanvas {
    this.bounds = bounds;
    this.canvas = new FakeCanvas();
    return this.canvas;
  }

  finishRecordingAsPicture(): FakePicture {
    if (this.canvas === null) throw new Error('Nothing is being recorded');
    const picture = { bounds: this.bounds, operations: this.canvas.operations };
    this.canvas = null;
    return picture;
  }
}

async function openVideo(uri: string): Promise<FakeSkiaVideo> {
  const media = await probeMedia(plainPathOf(uri));
  if (media === null || media.video === null) throw new Error(`Could not open the video ${uri}`);
  const video = new FakeSkiaVideo(uri, media.video, media.duration);
  skiaVideos.push(video);
  return video;
}

export const Skia = {
  Video: (uri: string): Promise<FakeSkiaVideo> => openVideo(uri),
  PictureRecorder: () => new FakePictureRecorder(),
  Paint: () => new FakePaint(),
  XYWHRect: (x: number, y: number, width: number, height: number): FakeRect => ({
    x,
    y,
    width,
    height,
  }),
  ColorFilter: {
    MakeMatrix: (matrix: readonly number[]): FakeColorFilter => ({ matrix: [...matrix] }),
  },
};

interface PictureViewProps {
  readonly picture?: FakePicture;
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
}

export function SkiaPictureView({ picture, style }: PictureViewProps) {
  return <View testID="skia-picture-view" style={style} {...({ picture } as object)} />;
}
