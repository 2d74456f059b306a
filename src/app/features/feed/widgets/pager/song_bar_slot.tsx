import { useState, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * The place of the song bar under a pager. The bar is empty until the publication in view has
 * its video ready, and a pager whose pages grew and shrank with it would move under the user on
 * a quick swipe (a browser's page snapping then lands on another page). Once the bar has shown,
 * its place keeps that height, so the pages keep theirs.
 */
export function SongBarSlot({
  style,
  children,
}: {
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
}) {
  const [held, setHeld] = useState(0);
  return (
    <View
      style={[style, { minHeight: held }]}
      onLayout={(event) => {
        const height = event.nativeEvent.layout.height;
        if (height > held) setHeld(height);
      }}
      testID="feed-song-bar-slot"
    >
      {children}
    </View>
  );
}
