import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ColorMatrixImage } from './color_matrix_image';
import { VIDEO_FILTERS, VideoFilter, type VideoFilters } from '../model/video_filters';

/** The eleven looks in a row that scrolls sideways; a tap only previews. */
export function VideoFiltersList({
  chosen,
  onPick,
}: {
  chosen: VideoFilters;
  onPick: (look: VideoFilters) => void;
}) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    >
      {VIDEO_FILTERS.map((type) => {
        const look = new VideoFilter(type);
        return (
          <Pressable
            key={type}
            testID={`karaoke-look-${type}`}
            accessibilityRole="button"
            aria-selected={type === chosen}
            onPress={() => onPick(type)}
            style={styles.item}
          >
            <View style={[styles.ring, type === chosen && styles.chosen]}>
              <ColorMatrixImage matrix={look.filterColorMatrix} size={64} />
            </View>
            <Text style={styles.label}>{look.filterName}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { gap: 12, paddingVertical: 4 },
  item: { alignItems: 'center' },
  ring: { borderRadius: 36, borderWidth: 2, borderColor: 'transparent', padding: 2 },
  chosen: { borderColor: 'white' },
  label: { color: 'white', fontSize: 12, marginTop: 4 },
});
