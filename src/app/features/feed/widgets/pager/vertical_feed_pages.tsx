import {
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { Feed } from '../../model/feed';
import { FeedView } from '../feed_view/feed_view';
import { PagePlayback } from './page_playback';
import { usePullRefresh } from './pull_refresh';
import { useScreenFocused } from './use_screen_focused';

export interface VerticalFeedPagesProps {
  readonly publications: readonly Feed[];
  readonly initialIndex?: number;
  readonly pauseVideo: boolean;
  /** False while the pages are out of sight (another tab of the feed is shown). */
  readonly inView?: boolean;
  /** The page shown changed to this index. */
  readonly onPageChanged?: (index: number) => void;
  /** The last page is shown or nearly so (the end of the list is within 100 px). */
  readonly onNearEnd?: () => void;
  readonly onRefresh?: () => void;
  readonly refreshing?: boolean;
  readonly testID?: string;
}

// Within this distance of the end, the next page of the list is asked for.
const NEAR_END_PX = 100;
// Pages built on each side of the one shown, their players loading ahead of a swipe.
const BUILT_AROUND = 1;

/** Share of page `index` that a list scrolled to `offset` shows, for pages `height` tall. */
export function visibleFractionOf(index: number, offset: number, height: number): number {
  if (height <= 0) return 0;
  return Math.max(0, Math.min(1, 1 - Math.abs(offset - index * height) / height));
}

/**
 * Full-screen publication pages, one per publication, snapping to whole pages. Only the page in
 * view and one on each side are built, so players are made (and load their videos) ahead of a
 * swipe and are released as pages leave; each page learns from the scroll position how much of
 * it is visible.
 */
export function VerticalFeedPages({
  publications,
  initialIndex = 0,
  pauseVideo,
  inView = true,
  onPageChanged,
  onNearEnd,
  onRefresh,
  refreshing = false,
  testID = 'feed-pages',
}: VerticalFeedPagesProps) {
  const [height, setHeight] = useState(0);
  const [offset, setOffset] = useState(-1);
  const shownIndex = useRef(initialIndex);
  const offsetRef = useRef(0);
  const container = useRef<View>(null);
  const focused = useScreenFocused() && inView;
  const pull = usePullRefresh(container, () => offsetRef.current <= 1, refreshing, onRefresh);
  const [playback] = useState(() => new PagePlayback());
  const playing = useRef(focused && !pauseVideo);
  useEffect(() => {
    playing.current = focused && !pauseVideo;
  }, [focused, pauseVideo]);

  const list = useRef<FlatList<Feed>>(null);
  const replace = useRef(false);

  const onLayout = (event: LayoutChangeEvent) => {
    const next = Math.round(event.nativeEvent.layout.height);
    if (next > 0 && next !== height) {
      // The pages change height when the song bar below comes or goes. The list keeps its
      // offset in pixels, which would now point into another page: the page shown keeps its
      // place instead.
      const index = offset < 0 ? initialIndex : shownIndex.current;
      replace.current = offset >= 0;
      setHeight(next);
      offsetRef.current = index * next;
      setOffset(index * next);
    }
  };

  // Before the taller or shorter pages are painted, so no other page shows in between.
  useLayoutEffect(() => {
    if (!replace.current) return;
    replace.current = false;
    list.current?.scrollToOffset({ offset: offsetRef.current, animated: false });
  }, [height]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      const y = contentOffset.y;
      offsetRef.current = y;
      // Steps of a hundredth: the pages redraw only when what they show really changes. Their
      // redraw yields to the frames of the video that has just started.
      startTransition(() => setOffset(Math.round(y * 100) / 100));
      if (height > 0) {
        const index = Math.max(0, Math.min(publications.length - 1, Math.round(y / height)));
        if (index !== shownIndex.current) {
          // The page swiped to starts now; waiting for the pages to render first costs a
          // visible moment on every swipe.
          if (playing.current) playback.swap(shownIndex.current, index);
          shownIndex.current = index;
          startTransition(() => onPageChanged?.(index));
        }
      }
      const remaining = contentSize.height - layoutMeasurement.height - y;
      if (remaining <= NEAR_END_PX) onNearEnd?.();
    },
    [height, onNearEnd, onPageChanged, playback, publications.length],
  );

  // The list keeps more cells than that (its first ones stay for a quick return to the top), so
  // the pages themselves decide: a cell farther away holds no page and no player. Pages out of
  // sight (another tab of the feed) hold none at all: their videos would load beside the ones
  // the user is about to see.
  const shown = offset < 0 || height <= 0 ? initialIndex : Math.round(offset / height);
  const renderItem = ({ item, index }: ListRenderItemInfo<Feed>) => (
    <View style={{ height }} testID={`feed-page-${index}`}>
      {inView && Math.abs(index - shown) <= BUILT_AROUND && (
        <FeedView
          feed={item}
          pauseVideo={pauseVideo}
          showProgress={false}
          playback={playback}
          pageIndex={index}
          visibleFraction={focused ? visibleFractionOf(index, Math.max(offset, 0), height) : 0}
        />
      )}
    </View>
  );

  const getItemLayout = useMemo(
    () => (_data: ArrayLike<Feed> | null | undefined, index: number) => ({
      length: height,
      offset: height * index,
      index,
    }),
    [height],
  );

  return (
    <View style={styles.fill} onLayout={onLayout} ref={container} testID={testID}>
      {height > 0 && (
        <FlatList
          ref={list}
          data={publications as Feed[]}
          keyExtractor={(feed, index) => `${feed.id}-${index}`}
          renderItem={renderItem}
          extraData={`${offset}:${focused}:${pauseVideo}:${inView}`}
          getItemLayout={getItemLayout}
          initialScrollIndex={initialIndex > 0 ? initialIndex : undefined}
          pagingEnabled
          decelerationRate="fast"
          showsVerticalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={16}
          // Cells two screens each way, so the page ahead always has one to be built in: the
          // list trims a window of one screen to the page shown once scrolling stops.
          windowSize={5}
          initialNumToRender={2}
          maxToRenderPerBatch={3}
          removeClippedSubviews
          alwaysBounceVertical
          refreshControl={pull.refreshControl}
          testID={`${testID}-list`}
        />
      )}
      {pull.indicator}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
