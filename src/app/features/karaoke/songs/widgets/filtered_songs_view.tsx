/*
 * Renders a vertical list of songs that the parent supplies and asks the songs controller for more
 * when the user scrolls close to the end. Songs, hasMore and isLoading come in as props, while
 * paging, favourites and singing go out through the controller and the open-song hook. With no
 * songs it shows loading rows or an empty view. Pull-to-refresh exists only where the parent
 * passes onRefresh.
 */
import { useState } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useRead } from '@/app/core/state';
import { argb } from '@/app/core/theme';
import { LoadingListBlock } from '@/app/core/ui/layout';
import { CircularProgressIndicator } from '@/app/core/ui/widgets';
import type { SongData } from '@/app/features/feed';
import { EmptyView } from '@/app/features/feed';
import { useS } from '@/generated/l10n';

import type { CoverGradient } from '../model/cover_gradients';
import type { SongsState } from '../model/songs_state';
import { SongsTabTypes } from '../model/songs_tab_types';
import { songsControllerProvider } from '../providers/songs_controller';
import { SongBlock } from './song_block';
import { useOpenSong } from './use_open_song';

const darkColor = argb(0xff202021);
/**
 * The distance from the end, in layout units, at which the next page is requested.
 */
const moreThreshold = 100;

/**
 * Picks the flag of the tab that is current in the controller, whichever list is calling. The
 * switch has no default, so a new tab type needs its own case here.
 */
function tabHasMore(state: SongsState): boolean {
  switch (state.tabType) {
    case SongsTabTypes.popular:
      return state.hasMorePopular;
    case SongsTabTypes.favorites:
      return state.hasMoreFavorites;
    case SongsTabTypes.genre:
      return state.hasMoreByGenre;
  }
}

export interface FilteredSongsViewProps {
  readonly songs: readonly SongData[];
  readonly hasMore: boolean;
  readonly isLoading: boolean;
  readonly gradients?: readonly CoverGradient[];
  /** Pull-to-refresh; the spinner lasts until the returned promise settles. */
  readonly onRefresh?: () => Promise<void>;
  readonly testID?: string;
}

/** A paged list of songs, asking for more near its end. */
export function FilteredSongsView({
  songs,
  hasMore,
  isLoading,
  gradients,
  onRefresh,
  testID = 'filtered-songs-view',
}: FilteredSongsViewProps) {
  const s = useS();
  const read = useRead();
  const openSong = useOpenSong();
  const [refreshing, setRefreshing] = useState(false);

  // Only a scroll asks: a layout or size change can report the height of a list that has drawn
  // just its first rows, which would fetch the next page before the user has seen this one.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The remaining distance is the content height minus the bottom edge of the view. With content
    // 1360, view 700 and offset 580, 80 is left and the list asks; at offset 500, 160 is left and
    // it does not. Exactly 100 also asks.
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    if (!hasMore) return;
    if (contentSize.height - (contentOffset.y + layoutMeasurement.height) > moreThreshold) return;
    // Read afresh rather than taken from props, because several scroll events can arrive before
    // the next render, and the props would still say that there is more.
    const value = read(songsControllerProvider).value;
    // loadMore clears the tab's flag before it asks, so a burst of scroll events sends one request.
    if (value !== undefined && tabHasMore(value)) {
      void read(songsControllerProvider.notifier).loadMore();
    }
  };

  // Left undefined without onRefresh, which is what the branches below test to decide whether to
  // attach a refresh control.
  const refresh = onRefresh
    ? () => {
        setRefreshing(true);
        // finally clears the spinner after a failed refresh as well, so it cannot stay on screen.
        void onRefresh().finally(() => setRefreshing(false));
      }
    : undefined;

  // No songs but hasMore true means that the first page has not arrived, so placeholders are
  // drawn. Only hasMore false counts as really empty.
  if (songs.length === 0) {
    const empty = hasMore ? (
      <LoadingListBlock count={15} />
    ) : (
      <EmptyView
        testID={`${testID}-empty`}
        title={s.songsEmptyTitle}
        subtitle={s.songsEmptySubtitle}
        color={darkColor}
        padding={16}
      />
    );
    // The empty state is wrapped in a list with no data when refreshing is possible, since the
    // pull gesture needs a scrollable view. Otherwise it is drawn plainly.
    return (
      <View testID={testID} style={styles.fill}>
        {refresh ? (
          <FlatList
            data={[]}
            renderItem={null}
            contentContainerStyle={styles.fillGrow}
            ListEmptyComponent={empty}
            refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
          />
        ) : (
          empty
        )}
      </View>
    );
  }

  // The row key joins id and index, so a song that turns up on two pages does not give two rows
  // the same key. The footer spinner follows isLoading, so it also shows during loads other than
  // paging.
  return (
    <FlatList
      testID={testID}
      style={styles.fill}
      data={songs}
      keyExtractor={(song, index) => `${song.id}-${index}`}
      renderItem={({ item, index }) => (
        <SongBlock
          song={item}
          position={index}
          gradients={gradients}
          onSing={openSong}
          onFavorite={(song) => void read(songsControllerProvider.notifier).toggleFavorite(song.id)}
        />
      )}
      onScroll={onScroll}
      scrollEventThrottle={16}
      ListFooterComponent={
        isLoading ? (
          <View testID={`${testID}-progress`} style={styles.progress}>
            <CircularProgressIndicator color={darkColor} />
          </View>
        ) : null
      }
      refreshControl={
        refresh ? <RefreshControl refreshing={refreshing} onRefresh={refresh} /> : undefined
      }
    />
  );
}

/**
 * fillGrow stretches the empty list's content to at least the height of the view, so the empty
 * view has the whole area to lay itself out in.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  fillGrow: { flexGrow: 1 },
  progress: { alignItems: 'center', paddingVertical: 12 },
});
