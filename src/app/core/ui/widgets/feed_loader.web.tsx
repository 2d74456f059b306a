import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/app/core/theme';

import { useMediaQueryExtensions } from '../media_query';

import { cssAnimationStyle } from './css_animation_style';

/** The share of the screen height the loader's box takes. */
export const feedLoaderHeightFactor = 0.4;

export interface FeedLoaderProps {
  readonly testID?: string;
}

// The browser build has no vector-animation player, so it draws the same three pulsing dots. The
// pulse is a CSS animation: driven from JavaScript, each frame would be a React update, for as long
// as any feed shows a loader, hidden tabs included, starving the rest of the page on a busy phone.
const cycleMs = 2000;
const dotCount = 3;
const dotSize = 16;

const rest = { opacity: 0.4, transform: 'scale(0.6)' };
const swollen = { opacity: 1, transform: 'scale(1)' };

/** Each dot swells over a quarter of the cycle, a sixth of a cycle after the one before. */
function dotKeyframes(i: number): Record<string, typeof rest> {
  const percent = (fraction: number) => `${(fraction * 100).toFixed(2)}%`;
  const start = i / 6;
  return {
    '0%': rest,
    [percent(start)]: rest,
    [percent(start + 0.25)]: swollen,
    [percent(start + 0.5)]: rest,
    '100%': rest,
  };
}

/** The video feeds' loading animation, looping in a full-width box. */
export function FeedLoader({ testID = 'feed-loader' }: FeedLoaderProps) {
  const { screenWidth, screenHeight } = useMediaQueryExtensions();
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
        {dotStyles.map((dot, i) => (
          <View key={i} style={[styles.dot, dot]} />
        ))}
      </View>
    </View>
  );
}

const dotStyles = Array.from(
  { length: dotCount },
  (_, i) =>
    StyleSheet.create({
      dot: cssAnimationStyle({
        ...rest,
        animationKeyframes: [dotKeyframes(i)],
        animationDuration: `${cycleMs}ms`,
        animationTimingFunction: 'linear',
        animationIterationCount: 'infinite',
      }),
    }).dot,
);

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
