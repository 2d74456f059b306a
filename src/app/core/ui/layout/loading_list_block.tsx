/*
 * Draws grey placeholder rows for a list that is still loading. Each row takes three consecutive
 * palette colours starting at its own index, so adjacent rows start on different greys. The caller
 * chooses the number of rows.
 */
import { StyleSheet, View } from 'react-native';

import { useMediaQueryExtensions } from '../media_query';
import { loadingColor } from './loading_palette';

export interface LoadingListBlockProps {
  /** The number of placeholder rows. */
  readonly count: number;
  readonly testID?: string;
}

/** A static skeleton of a list: a round avatar and two bars per row. */
export function LoadingListBlock({ count, testID = 'loading-list-block' }: LoadingListBlockProps) {
  const { screenWidth } = useMediaQueryExtensions();
  // A negative count becomes 0 and a fraction is rounded down, so 2.7 gives two rows.
  const rows = Math.max(0, Math.floor(count));
  return (
    <View testID={testID} style={styles.list}>
      {Array.from({ length: rows }, (_, i) => (
        <View key={i} testID={`${testID}-row`} style={styles.row}>
          <View
            testID={`${testID}-circle`}
            style={[styles.circle, { backgroundColor: loadingColor(i) }]}
          />
          <View style={styles.column}>
            <View
              testID={`${testID}-bar`}
              style={[styles.bar, { width: screenWidth / 3, backgroundColor: loadingColor(i + 1) }]}
            />
            <View
              testID={`${testID}-bar`}
              style={[styles.bar, styles.secondBar, { backgroundColor: loadingColor(i + 2) }]}
            />
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The column aligns its children to the start, so the first bar keeps its width of a third of the
 * screen; the second needs its own `stretch` to fill the column. The circle's radius of 26 is half
 * its side.
 */
const styles = StyleSheet.create({
  list: { paddingLeft: 16, paddingTop: 4, paddingRight: 16, paddingBottom: 0 },
  row: { paddingTop: 12, flexDirection: 'row', alignItems: 'center' },
  circle: { width: 52, height: 52, borderRadius: 26 },
  column: {
    flex: 1,
    marginLeft: 12,
    justifyContent: 'center',
    alignItems: 'flex-start',
  },
  bar: { height: 16, borderRadius: 24 },
  secondBar: { marginTop: 4, alignSelf: 'stretch' },
});
