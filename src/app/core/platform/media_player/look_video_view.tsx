// Skia's own modules one by one: its index also loads the optional animation integration, whose
// libraries would weigh more than Skia itself in the bundle. The native setup installs the
// bindings the Skia object reads, so it comes first.
import '@shopify/react-native-skia/lib/module/skia/NativeSetup';
import { Skia } from '@shopify/react-native-skia/lib/module/skia/Skia';
import type {
  SkImage,
  SkPicture,
  Video,
  VideoRotation,
} from '@shopify/react-native-skia/lib/module/skia/types';
import { useEffect, useMemo, useState } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { ContentFit, MediaPlayer, MediaPlayerState } from './media_player_types';

type PictureViewModule =
  typeof import('@shopify/react-native-skia/lib/module/views/SkiaPictureView');

// The view from Skia's sources: the bundler generates its native component's config from the
// typed spec, which the compiled copy no longer has. Typed as the compiled copy, whose sources'
// types would pull in the animation library this app does not install.
const { SkiaPictureView } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
  require('@shopify/react-native-skia/src/views/SkiaPictureView') as PictureViewModule;

/**
 * A position change larger than this while playing is a seek, not the player's own progress
 * (it reports its time four times a second).
 */
const SEEK_JUMP_MS = 1000;

/** Skia's colour matrix works on 0 to 1, the look's offsets are on 0 to 255. */
export function skiaColorMatrix(matrix: readonly number[]): number[] {
  return matrix.map((value, index) => (index % 5 === 4 ? value / 255 : value));
}

interface Box {
  readonly width: number;
  readonly height: number;
}

interface Rect extends Box {
  readonly x: number;
  readonly y: number;
}

/** The frame's box before its rotation is applied: a quarter turn swaps its sides. */
function unrotated(view: Box, rotation: number): Box {
  return rotation % 180 === 0 ? view : { width: view.height, height: view.width };
}

/** Where a picture of `size` goes in `box`, as the platform's video view places it. */
export function fittedRect(size: Box, box: Box, fit: ContentFit): Rect {
  if (fit === 'fill' || size.width <= 0 || size.height <= 0) return { x: 0, y: 0, ...box };
  const scales = [box.width / size.width, box.height / size.height];
  const scale = fit === 'cover' ? Math.max(...scales) : Math.min(...scales);
  const width = size.width * scale;
  const height = size.height * scale;
  return { x: (box.width - width) / 2, y: (box.height - height) / 2, width, height };
}

function drawFrame(
  image: SkImage,
  view: Box,
  rotation: VideoRotation,
  matrix: readonly number[],
  fit: ContentFit,
): SkPicture {
  const recorder = Skia.PictureRecorder();
  const canvas = recorder.beginRecording(Skia.XYWHRect(0, 0, view.width, view.height));
  const frame = unrotated(view, rotation);
  const size = { width: image.width(), height: image.height() };
  const dest = fittedRect(size, frame, fit);
  const paint = Skia.Paint();
  paint.setColorFilter(Skia.ColorFilter.MakeMatrix(skiaColorMatrix(matrix)));
  canvas.save();
  canvas.translate(view.width / 2, view.height / 2);
  canvas.rotate(rotation, 0, 0);
  canvas.translate(-frame.width / 2, -frame.height / 2);
  canvas.drawImageRect(
    image,
    Skia.XYWHRect(0, 0, size.width, size.height),
    Skia.XYWHRect(dest.x, dest.y, dest.width, dest.height),
    paint,
  );
  canvas.restore();
  return recorder.finishRecordingAsPicture();
}

/**
 * How long frames are still pulled after the video opens or seeks while paused: the decoder's
 * frame at the new place arrives a little later, and until then the video hands out the old one.
 */
const SETTLE_MS = 500;

/**
 * Keeps an opened video in step with the player and hands each new frame to `show`. The decoder
 * moves only when asked for a frame, so frames are pulled on the display's frames, no faster than
 * the video's frame rate, and only while the player plays or shortly after opening or a seek; a
 * paused preview costs nothing.
 */
function followPlayer(video: Video, player: MediaPlayer, show: (image: SkImage) => void) {
  const frameMs = video.framerate() > 0 ? 1000 / video.framerate() : 0;
  let request: number | null = null;
  let lastPull = -Infinity;
  let settleUntil = 0;
  let shown: SkImage | null = null;
  let last: MediaPlayerState = player.state;

  const pull = () => {
    request = null;
    const now = Date.now();
    if (now - lastPull >= frameMs) {
      lastPull = now;
      const decoded = video.nextImage();
      // The frame is a texture of this thread's GPU context, and the picture is played back on
      // the UI thread's, which cannot sample it: the picture gets a copy in memory.
      const image = decoded?.makeNonTextureImage() ?? null;
      decoded?.dispose();
      if (image !== null) {
        show(image);
        // The picture drawn from the previous copy keeps its own reference to it; this frees the
        // copy's memory now rather than whenever the collector runs.
        shown?.dispose();
        shown = image;
      }
    }
    if (last.isPlaying || now < settleUntil) request = requestAnimationFrame(pull);
  };
  const wake = () => {
    request ??= requestAnimationFrame(pull);
  };
  const seek = (ms: number) => {
    video.seek(ms);
    settleUntil = Date.now() + SETTLE_MS;
    wake();
  };

  video.setVolume(0);
  video.setLooping(false);
  seek(last.positionMs);
  if (last.isPlaying) video.play();
  const unsubscribe = player.addListener((state) => {
    const previous = last;
    last = state;
    if (state.isPlaying !== previous.isPlaying) {
      if (state.isPlaying) {
        seek(state.positionMs);
        video.play();
      } else {
        video.pause();
        seek(state.positionMs);
      }
    } else if (
      state.positionMs !== previous.positionMs &&
      (!state.isPlaying || Math.abs(state.positionMs - previous.positionMs) > SEEK_JUMP_MS)
    ) {
      seek(state.positionMs);
    }
  });

  return () => {
    unsubscribe();
    if (request !== null) cancelAnimationFrame(request);
    request = null;
  };
}

export interface LookVideoViewProps {
  /** The file the player plays; the look preview decodes its own copy of the picture. */
  readonly uri: string;
  /** The player whose sound, play state and position the picture follows. */
  readonly player: MediaPlayer;
  readonly matrix: readonly number[];
  readonly contentFit: ContentFit;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/**
 * The picture of a player with a colour look on it. The platform's video view draws frames
 * straight to the screen and cannot be filtered, so here the frames are decoded by Skia and drawn
 * through the look's matrix, silent, following the player's play, pause and seeks; the player
 * keeps the sound.
 */
export function LookVideoView({
  uri,
  player,
  matrix,
  contentFit,
  style,
  testID,
}: LookVideoViewProps) {
  const [video, setVideo] = useState<Video | null>(null);
  const [image, setImage] = useState<SkImage | null>(null);
  const [view, setView] = useState<Box>({ width: 0, height: 0 });

  useEffect(() => {
    let current = true;
    let opened: Video | null = null;
    // Opening may answer at once or later; either way a preview closed meanwhile keeps nothing.
    Promise.resolve()
      .then(() => Skia.Video(uri))
      .then(
        (next) => {
          if (!current) {
            next.dispose();
            return;
          }
          opened = next;
          setVideo(next);
        },
        (error: unknown) => {
          if (current) console.warn('The look preview could not open the take:', error);
        },
      );
    return () => {
      current = false;
      setVideo(null);
      setImage(null);
      opened?.dispose();
    };
  }, [uri]);

  useEffect(() => {
    if (video === null) return undefined;
    return followPlayer(video, player, setImage);
  }, [video, player]);

  const rotation = useMemo(() => video?.rotation() ?? 0, [video]);
  const picture = useMemo(
    () =>
      image === null || view.width <= 0 || view.height <= 0
        ? undefined
        : drawFrame(image, view, rotation, matrix, contentFit),
    [image, view, rotation, matrix, contentFit],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setView({ width, height });
  };

  return (
    <View style={style} testID={testID} onLayout={onLayout}>
      <SkiaPictureView style={StyleSheet.absoluteFill} picture={picture} />
    </View>
  );
}
