import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

export interface SpinningViewProps {
  /** One full turn, clockwise, in this many milliseconds. */
  readonly turnMs: number;
  readonly children: ReactNode;
}

/**
 * Turns its content round and round with a CSS animation. The browser has no native animation
 * driver, and a JavaScript one makes every frame a React update: a spinner left running would keep
 * the page busy enough to hold back everything else React has to render.
 */
export function SpinningView({ turnMs, children }: SpinningViewProps) {
  return (
    <View style={[styles.spin, { animationDuration: `${turnMs}ms` } as ViewStyle]}>{children}</View>
  );
}

const styles = StyleSheet.create({
  spin: {
    animationKeyframes: [
      { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
    ],
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as Record<string, unknown> as ViewStyle,
});
