import { Canvas, ColorMatrix, Group, Image, useVideo } from '@shopify/react-native-skia';
import { useEffect, useState } from 'react';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';

import type { ContentFit, MediaPlayer, MediaPlayerState } from './media_player_types';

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

/** The frame's box before its rotation is applied: a quarter turn swaps its sides. */
function unrotated(view: Box, rotation: number): Box {
  return rotation % 180 === 0 ? view : { width: view.height, height: view.width };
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
  const paused = useSharedValue(!player.state.isPlaying);
  const seek = useSharedValue<number | null>(player.state.positionMs);
  const { currentFrame, rotation } = useVideo(uri, { paused, seek, volume: 0, looping: false });
  const [view, setView] = useState<Box>({ width: 0, height: 0 });

  useEffect(() => {
    let last: MediaPlayerState = player.state;
    // The player may have moved between the first render and this subscription.
    paused.value = !last.isPlaying;
    seek.value = last.positionMs;
    return player.addListener((state) => {
      if (state.isPlaying !== last.isPlaying) {
        paused.value = !state.isPlaying;
        seek.value = state.positionMs;
      } else if (
        state.positionMs !== last.positionMs &&
        (!state.isPlaying || Math.abs(state.positionMs - last.positionMs) > SEEK_JUMP_MS)
      ) {
        seek.value = state.positionMs;
      }
      last = state;
    });
  }, [player, paused, seek]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setView({ width, height });
  };

  const frame = unrotated(view, rotation);
  return (
    <Canvas style={style} testID={testID} onLayout={onLayout}>
      <Group
        transform={[
          { translateX: view.width / 2 },
          { translateY: view.height / 2 },
          { rotate: (rotation * Math.PI) / 180 },
          { translateX: -frame.width / 2 },
          { translateY: -frame.height / 2 },
        ]}
      >
        <Image
          image={currentFrame}
          x={0}
          y={0}
          width={frame.width}
          height={frame.height}
          fit={contentFit}
        >
          <ColorMatrix matrix={skiaColorMatrix(matrix)} />
        </Image>
      </Group>
    </Canvas>
  );
}
