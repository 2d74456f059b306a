import { useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';

/** A 0 to 1 slider: a tap or a drag on the track sets the value. */
export function CustomInteractiveSlider({
  value,
  onChange,
  testID,
}: {
  value: number;
  onChange: (value: number) => void;
  testID?: string;
}) {
  const [width, setWidth] = useState(0);
  const [shown, setShown] = useState(value);
  const at = (event: GestureResponderEvent) => {
    if (width <= 0) return;
    const next = Math.min(1, Math.max(0, event.nativeEvent.locationX / width));
    setShown(next);
    onChange(next);
  };
  return (
    <View
      testID={testID}
      accessibilityRole="adjustable"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(shown * 100) }}
      style={styles.track}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={at}
      onResponderMove={at}
    >
      <View pointerEvents="none" style={[styles.fill, { width: `${shown * 100}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    height: 36,
    borderRadius: 12,
    backgroundColor: 'rgba(255,255,255,0.15)',
    overflow: 'hidden',
    justifyContent: 'center',
  },
  fill: { height: '100%', backgroundColor: 'rgba(255,255,255,0.85)' },
});
