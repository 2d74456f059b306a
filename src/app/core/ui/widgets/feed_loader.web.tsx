import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { AppColors } from '@/app/core/theme';

import { useMediaQueryExtensions } from '../media_query';

/** The share of the screen height the loader's box takes. */
export const feedLoaderHeightFactor = 0.4;

export interface FeedLoaderProps {
  readonly testID?: string;
}

// The browser build has no vector-animation player, so it draws the same three pulsing dots.
const cycleMs = 2000;
const dotCount = 3;
const dotSize = 16;

/** The video feeds' loading animation, looping in a full-width box. */
export function FeedLoader({ testID = 'feed-loader' }: FeedLoaderProps) {
  const { screenWidth, screenHeight } = useMediaQueryExtensions();
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: cycleMs,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);

  const dots = useMemo(
    () =>
      Array.from({ length: dotCount }, (_, i) => {
        // Each dot swells over a quarter of the cycle, a sixth of a cycle after the one before.
        const start = i / 6;
        const peak = start + 0.25;
        const end = start + 0.5;
        const input = [0, start, peak, end, 1];
        return {
          scale: progress.interpolate({ inputRange: input, outputRange: [0.6, 0.6, 1, 0.6, 0.6] }),
          opacity: progress.interpolate({
            inputRange: input,
            outputRange: [0.4, 0.4, 1, 0.4, 0.4],
          }),
        };
      }),
    [progress],
  );

  return (
    <View testID={testID} style={styles.centre}>
      <View
        testID={`${testID}-animation`}
        style={[
          styles.centre,
          styles.row,
          { width: screenWidth, height: screenHeight * feedLoaderHeightFactor },
        ]}
      >
        {dots.map((dot, i) => (
          <Animated.View
            key={i}
            style={[styles.dot, { opacity: dot.opacity, transform: [{ scale: dot.scale }] }]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', columnGap: dotSize },
  dot: {
    width: dotSize,
    height: dotSize,
    borderRadius: dotSize / 2,
    backgroundColor: AppColors.white,
  },
});
