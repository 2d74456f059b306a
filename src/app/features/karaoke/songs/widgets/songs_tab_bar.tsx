/*
 * Draws the catalogue's tabs as a horizontally scrolling row of labels above a thin divider. It
 * holds no selection of its own: the parent passes the selected index, a press reports the pressed
 * index, and the highlight moves once the parent passes the new one back.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors, argb, useTextTheme } from '@/app/core/theme';
import { useS } from '@/generated/l10n';

import { SONGS_TABS, SongsTabTypes } from '../model/songs_tab_types';

export interface SongsTabBarProps {
  /**
   * A place in `SONGS_TABS`, not a `SongsTabTypes` value, so reordering that list changes which
   * tab an index means.
   */
  readonly index: number;
  readonly onTap: (index: number) => void;
}

/** The catalogue's three tab labels; the selected one in the body style, no indicator line. */
export function SongsTabBar({ index, onTap }: SongsTabBarProps) {
  const s = useS();
  const textTheme = useTextTheme();
  // The `Record` type makes a new tab type without a label a compile error.
  const labels: Record<SongsTabTypes, string> = {
    [SongsTabTypes.popular]: s.cometitionSortTypePopular,
    [SongsTabTypes.favorites]: s.favorites,
    [SongsTabTypes.genre]: s.genres,
  };
  // Pressing the selected tab calls `onTap` as well; nothing here filters it out.
  return (
    <View testID="songs-tab-bar">
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        {SONGS_TABS.map((tab, at) => (
          <Pressable
            key={tab}
            testID={`songs-tab-${tab}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: at === index }}
            onPress={() => onTap(at)}
            style={styles.tab}
          >
            <Text
              style={at === index ? textTheme.bodyMedium : [textTheme.labelMedium, styles.idle]}
            >
              {labels[tab]}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 8 },
  tab: { paddingHorizontal: 8, paddingVertical: 12 },
  idle: { color: argb(0xffa49f9f) },
  divider: { height: 1, backgroundColor: AppColors.divider },
});
