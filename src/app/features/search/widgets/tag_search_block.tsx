/*
 * Draws one hashtag result as a row that can be pressed as a whole. The tag is shown and handed
 * back exactly as given, so the caller supplies the "#" if it wants one.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { argb, useTextTheme } from '@/app/core/theme';
import { IconSVG } from '@/app/core/ui/icon_svg';

/** One hashtag of the results: a search badge and the tag's text. */
export function TagSearchBlock({
  tag,
  onTap,
  testID = 'tag-search-block',
}: {
  readonly tag: string;
  readonly onTap: (tag: string) => void;
  readonly testID?: string;
}) {
  const textTheme = useTextTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => onTap(tag)}
      style={styles.row}
    >
      <View style={styles.badge}>
        <IconSVG asset="assets/svg/search.svg" size={16} color={argb(0xff807f84)} />
      </View>
      <Text numberOfLines={1} style={[textTheme.titleSmall, styles.text]}>
        {tag}
      </Text>
    </Pressable>
  );
}

/**
 * A radius of 18, half of the 36 by 36 badge, makes it a circle. The text takes the remaining
 * width, so a long tag is cut to one line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  badge: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: argb(0xfff3f3f5),
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1, marginLeft: 12 },
});
