import { useRef } from 'react';
import { Pressable, StyleSheet, type GestureResponderEvent } from 'react-native';

import type { AppVideoPlayer } from '@/app/core/platform/video_player';

export interface FeedViewGestureContainerProps {
  readonly player: AppVideoPlayer | null;
  readonly screenWidth: number;
}

type Skip = 'back' | 'forward' | null;

// Two taps this close together are a double tap.
const DOUBLE_TAP_MS = 300;
const SKIP_SECONDS = 15;
const EDGE_SHARE = 0.3;

/** Which way a double tap at `x` skips: the outer 30 % bands of the width. */
export function skipOf(x: number, width: number): Skip {
  if (x <= EDGE_SHARE * width) return 'back';
  if (x >= width - EDGE_SHARE * width) return 'forward';
  return null;
}

/**
 * A tap pauses or plays; a double tap in the left or right band skips 15 s. A single tap waits
 * out the double-tap time before it acts, so a double tap never also toggles the video.
 */
export function FeedViewGestureContainer({ player, screenWidth }: FeedViewGestureContainerProps) {
  const lastTap = useRef<{ at: number; timer: ReturnType<typeof setTimeout> } | null>(null);

  const toggleVideo = () => {
    if (player === null || !player.isInitialized) return;
    if (player.isPlaying) player.pause();
    else player.play();
  };

  const onDoubleTap = (skip: Skip) => {
    if (player === null || !player.isInitialized || skip === null) return;
    const target = player.position + (skip === 'back' ? -SKIP_SECONDS : SKIP_SECONDS);
    void player.seekTo(Math.max(0, Math.min(target, player.duration)));
  };

  const onPress = (event: GestureResponderEvent) => {
    const now = Date.now();
    const previous = lastTap.current;
    if (previous !== null && now - previous.at < DOUBLE_TAP_MS) {
      clearTimeout(previous.timer);
      lastTap.current = null;
      onDoubleTap(skipOf(event.nativeEvent.locationX, screenWidth));
      return;
    }
    lastTap.current = {
      at: now,
      timer: setTimeout(() => {
        lastTap.current = null;
        toggleVideo();
      }, DOUBLE_TAP_MS),
    };
  };

  return <Pressable style={StyleSheet.absoluteFill} onPress={onPress} testID="feed-gesture-area" />;
}
