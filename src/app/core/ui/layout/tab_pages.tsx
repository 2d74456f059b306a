import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

export interface TabPagesProps {
  readonly count: number;
  /** The selected tab; a change from outside (a tab tap) scrolls to its page. */
  readonly selected: number;
  /** A swipe has settled on another page. */
  readonly onSwiped: (index: number) => void;
  readonly renderPage: (index: number) => ReactNode;
  readonly testID?: string;
}

/**
 * A screen's tabs side by side, one page per tab, paged by swiping sideways. The tab row and the
 * pages follow each other: a tap scrolls the pages, a settled swipe selects the tab.
 */
export function TabPages({ count, selected, onSwiped, renderPage, testID }: TabPagesProps) {
  const pages = useRef<ScrollView>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  // The page the scroll view rests on, so a selection that came from a swipe is not scrolled to.
  const shown = useRef(selected);
  // While a tap scrolls to its page, the pages passed on the way are not chosen.
  const scrollingTo = useRef<number | null>(null);

  useEffect(() => {
    if (size.width === 0 || shown.current === selected) return;
    shown.current = selected;
    scrollingTo.current = selected;
    pages.current?.scrollTo({ x: selected * size.width, animated: true });
  }, [selected, size.width]);

  // A new size (first layout, a rotation, the lists back after an error) keeps the tab's page;
  // placed once the pages have that size, since an offset past the content would not hold.
  useEffect(() => {
    if (size.width === 0) return;
    shown.current = selected;
    scrollingTo.current = null;
    pages.current?.scrollTo({ x: selected * size.width, animated: false });
    // Only a new size places the pages; a new selection scrolls them above.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [size.width, size.height]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };

  const settle = (x: number, final: boolean) => {
    if (size.width === 0) return;
    const index = Math.round(x / size.width);
    if (index < 0 || index >= count) return;
    // Only a page boundary counts, not the offsets passed while the pages still move.
    if (!final && Math.abs(x - index * size.width) >= 1) return;
    if (final) scrollingTo.current = null;
    if (scrollingTo.current !== null) {
      if (index !== scrollingTo.current) return;
      scrollingTo.current = null;
    }
    if (index === shown.current) return;
    shown.current = index;
    if (index !== selected) onSwiped(index);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    settle(event.nativeEvent.contentOffset.x, false);
  const onMomentumScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    settle(event.nativeEvent.contentOffset.x, true);

  return (
    <ScrollView
      ref={pages}
      testID={testID}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={onScroll}
      onMomentumScrollEnd={onMomentumScrollEnd}
      onScrollBeginDrag={() => (scrollingTo.current = null)}
      onLayout={onLayout}
      style={styles.fill}
    >
      {Array.from({ length: count }, (_, index) => (
        // Until the first layout a page takes the pager's height by stretching: a zero height
        // would make a list inside believe it has reached its end and ask for more at once.
        <View
          key={index}
          style={
            size.height > 0 ? { width: size.width, height: size.height } : { width: size.width }
          }
        >
          {renderPage(index)}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
