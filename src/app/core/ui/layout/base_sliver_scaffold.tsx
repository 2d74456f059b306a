import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BaseScaffold } from './base_scaffold';

export interface BaseSliverScaffoldProps {
  /**
   * Drawn at the top, pinned, given its extent: `maxExtent` at rest, shrinking by what the list
   * has scrolled down to `minExtent`, so the list slides under it at its own speed.
   */
  readonly header: (extent: number) => ReactNode;
  readonly maxExtent: number;
  readonly minExtent: number;
  /** The list under the header. */
  readonly children?: ReactNode;
  readonly extendBodyBehindAppBar?: boolean;
  readonly backgroundColor?: string;
  readonly testID?: string;
}

/** A `BaseScaffold` whose body is a pinned, shrinking header over a list that always bounces. */
export function BaseSliverScaffold({
  header,
  maxExtent,
  minExtent,
  children,
  extendBodyBehindAppBar = false,
  backgroundColor,
  testID = 'base-sliver-scaffold',
}: BaseSliverScaffoldProps) {
  const [scrolled, setScrolled] = useState(0);
  const extent = Math.min(maxExtent, Math.max(minExtent, maxExtent - scrolled));
  return (
    <BaseScaffold
      testID={testID}
      backgroundColor={backgroundColor}
      safeAreaTop={false}
      resizeToAvoidBottomInset
      extendBodyBehindAppBar={extendBodyBehindAppBar}
    >
      <ScrollView
        testID={`${testID}-scroll`}
        style={styles.fill}
        contentContainerStyle={{ paddingTop: maxExtent }}
        alwaysBounceVertical
        overScrollMode="always"
        keyboardShouldPersistTaps="handled"
        scrollEventThrottle={16}
        onScroll={(event) => {
          // Past the point where the header is smallest nothing changes: no redraw per frame.
          const next = Math.min(Math.max(event.nativeEvent.contentOffset.y, 0), maxExtent);
          setScrolled((held) => (held === next ? held : next));
        }}
      >
        {children}
      </ScrollView>
      <View style={[styles.header, { height: extent }]} testID={`${testID}-header`}>
        {header(extent)}
      </View>
    </BaseScaffold>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
});
