import { StyleSheet, View } from 'react-native';

import { cssAnimationStyle } from './css_animation_style';
import type { SpinningViewProps } from './spinning_view_types';

/**
 * Turns its content round and round with a CSS animation. The browser has no native animation
 * driver, and a JavaScript one makes every frame a React update: a spinner left running would keep
 * the page busy enough to hold back everything else React has to render.
 */
export function SpinningView({ turnMs, children }: SpinningViewProps) {
  return (
    <View style={[styles.spin, cssAnimationStyle({ animationDuration: `${turnMs}ms` })]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  spin: cssAnimationStyle({
    animationKeyframes: [
      { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
    ],
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  }),
});
