/*
 * Draws a white dot on a red disc, with a halo behind it that swells and shrinks in a two-second
 * loop. A single animated value drives both the halo's size and its colour, so they cannot drift
 * apart. The loop runs from mount to unmount, also while the button is disabled; `disabled` blocks
 * the press and leaves the look unchanged.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

/** The pulsing record button. */
export function RecordButton({ onTap, disabled }: { onTap: () => void; disabled?: boolean }) {
  const [pulse] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, {
          toValue: 1,
          duration: 1000,
          easing: Easing.ease,
          useNativeDriver: false,
        }),
        Animated.timing(pulse, {
          toValue: 0,
          duration: 1000,
          easing: Easing.ease,
          useNativeDriver: false,
        }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [pulse]);
  // The 100-wide halo goes from 80, where the disc of the same size hides it, to 110 at the peak;
  // halfway, the scale is 0.95.
  const scale = pulse.interpolate({ inputRange: [0, 1], outputRange: [0.8, 1.1] });
  const colour = pulse.interpolate({
    inputRange: [0, 1],
    outputRange: ['rgba(255,0,0,0.4)', 'rgba(255,0,0,0.6)'],
  });
  return (
    <Pressable
      testID="karaoke-record-button"
      accessibilityRole="button"
      onPress={onTap}
      disabled={disabled}
      style={styles.target}
    >
      <Animated.View style={[styles.halo, { transform: [{ scale }], backgroundColor: colour }]} />
      <View style={styles.disc}>
        <View style={styles.dot} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: {
    width: 100,
    height: 100,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  halo: { position: 'absolute', width: 100, height: 100, borderRadius: 50 },
  disc: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: 'rgba(255,0,0,0.8)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 30, height: 30, borderRadius: 15, backgroundColor: 'white' },
});
