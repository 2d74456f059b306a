import { useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

const STEP_PX = 10;
const MAX_MS = 1000;

/**
 * A horizontal wheel of 0 to 1000 ms: 1001 ticks 10 px apart under a fixed pointer. It starts at
 * `initialValue` as given when it appears; later values of the prop are the wheel's own changes
 * coming back, and moving to them would pull the wheel from under the user's finger.
 */
export function VoiceDelayWheel({
  initialValue,
  onChange,
}: {
  initialValue: number;
  onChange: (value: number) => void;
}) {
  const scroll = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);
  const last = useRef(-1);
  const [start] = useState(() =>
    // Only a delay the wheel can show is shown; any other leaves it at 0.
    initialValue >= 0 && initialValue <= 999 ? initialValue : 0,
  );
  const placed = useRef(false);
  useEffect(() => {
    if (placed.current) return;
    last.current = start;
    scroll.current?.scrollTo({ x: start * STEP_PX, animated: false });
    // Laid out: the offset now lands where meant, so the wheel is placed for good.
    if (width > 0) placed.current = true;
  }, [start, width]);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const value = Math.min(
      MAX_MS,
      Math.max(0, Math.round(event.nativeEvent.contentOffset.x / STEP_PX)),
    );
    if (value === last.current) return;
    last.current = value;
    onChange(value);
  };
  const half = width / 2;
  return (
    <View style={styles.wheel} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      <ScrollView
        ref={scroll}
        testID="karaoke-delay-wheel"
        horizontal
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        contentContainerStyle={{ paddingHorizontal: half, alignItems: 'center' }}
      >
        {Array.from({ length: MAX_MS + 1 }, (_, index) => (
          <View key={index} style={[styles.tick, { height: index % 5 === 0 ? 35 : 20 }]} />
        ))}
      </ScrollView>
      <View pointerEvents="none" style={[styles.pointer, { left: half - 1.5 }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  wheel: { height: 50, justifyContent: 'center' },
  tick: { width: 1.5, marginRight: STEP_PX - 1.5, backgroundColor: 'rgba(255,255,255,0.6)' },
  pointer: { position: 'absolute', width: 3, height: 50, backgroundColor: 'white' },
});
