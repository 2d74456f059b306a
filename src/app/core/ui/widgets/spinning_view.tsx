import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, Easing } from 'react-native';

export interface SpinningViewProps {
  /** One full turn, clockwise, in this many milliseconds. */
  readonly turnMs: number;
  readonly children: ReactNode;
}

/** Turns its content round and round, on the native animation driver. */
export function SpinningView({ turnMs, children }: SpinningViewProps) {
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
    return () => loop.stop();
  }, [turnMs, progress]);
  const rotate = useMemo(
    () => progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }),
    [progress],
  );
  return <Animated.View style={{ transform: [{ rotate }] }}>{children}</Animated.View>;
}
