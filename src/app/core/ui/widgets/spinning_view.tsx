/*
 * Rotates its children without end by looping one animated value from 0 to 1 and mapping it to
 * degrees. The native driver runs the turn, so frames need no React render.
 */
import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing } from 'react-native';

import type { SpinningViewProps } from './spinning_view_types';

/** Turns its content round and round, on the native animation driver. */
export function SpinningView({ turnMs, children }: SpinningViewProps) {
  // The lazy initial state keeps one value for the component's whole life.
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    progress.setValue(0);
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: turnMs,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    // Stops the old loop on unmount, or before a new `turnMs` starts another from 0.
    return () => loop.stop();
  }, [turnMs, progress]);
  // 360 degrees looks the same as 0, so the jump back at each restart is invisible.
  const rotate = useMemo(
    () => progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }),
    [progress],
  );
  return <Animated.View style={{ transform: [{ rotate }] }}>{children}</Animated.View>;
}
