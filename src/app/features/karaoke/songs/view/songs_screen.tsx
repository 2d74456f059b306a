/*
 * Hosts the search field and, below it, one of three bodies: the error view, the search results,
 * or the tabs. Typing goes through a debouncer to the songs controller, while submitting searches
 * without the delay. Tab changes, by tap or by swipe, pass through one handler that tells the
 * controller which tab is current. The songs come back through the watched controller state, which
 * the child lists share.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { readyAnalyticsService } from '@/app/core/analytics';
import { useRead, useWatch } from '@/app/core/state';
import { argb } from '@/app/core/theme';
import { SearchAppBar } from '@/app/core/ui/app_bars';
import { useControllerText, useFocusNode, useTextEditingController } from '@/app/core/ui/inputs';
import { BaseScaffold, TabPages } from '@/app/core/ui/layout';
import { Debouncer } from '@/app/core/utils/debouncer';
import { EmptyView } from '@/app/features/feed';
import { useS } from '@/generated/l10n';

import { SONGS_TABS } from '../model/songs_tab_types';
import { songsControllerProvider } from '../providers/songs_controller';
import { FilteredGenreSongsView } from '../widgets/filtered_genre_songs_view';
import { FilteredSongsView } from '../widgets/filtered_songs_view';
import { SongsErrorView } from '../widgets/songs_error_view';
import { SongsTabBar } from '../widgets/songs_tab_bar';

const darkColor = argb(0xff202021);
const searchDelayMs = 500;

/** The "/record" tab: search over the catalogue's popular, favourites and genre tabs. */
export function SongsScreen() {
  const s = useS();
  const read = useRead();
  const state = useWatch(songsControllerProvider);
  const controller = useTextEditingController();
  const focusNode = useFocusNode();
  const text = useControllerText(controller);
  const [showSearchAction, setShowSearchAction] = useState(false);
  // Built inside a state initialiser so that one debouncer lives as long as the screen. A new one
  // per render would lose track of the timer already running.
  const [debouncer] = useState(() => new Debouncer(searchDelayMs));
  const [tabIndex, setTabIndex] = useState(0);

  useEffect(() => {
    readyAnalyticsService({ read })?.trackEvent('songs_display');
    // Both conditions are needed: the action hides when the field loses focus even if text
    // remains. The text and the focus listener therefore both recompute it.
    const updateFlag = () => setShowSearchAction(controller.text.length > 0 && focusNode.hasFocus);
    const offText = controller.addListener(() => {
      updateFlag();
      // The text is read when the delay ends, not when the key was pressed, so "ra" followed by
      // "rain" within 500 ms sends a single search for "rain".
      debouncer.call(() => void read(songsControllerProvider.notifier).searchSong(controller.text));
    });
    const offFocus = focusNode.addListener(updateFlag);
    // Runs on unmount, removing both listeners and disposing the debouncer so that no delayed
    // search outlives the screen.
    return () => {
      offText();
      offFocus();
      debouncer.dispose();
    };
  }, [read, controller, focusNode, debouncer]);

  const search = (query: string) => {
    // The debouncer is disposed before the direct search, so that the delayed one for the same
    // text does not follow it.
    debouncer.dispose();
    void read(songsControllerProvider.notifier).searchSong(query);
  };

  const selectTab = (index: number) => {
    // The tab bar and the swiped pages both report here. Ignoring the current index avoids loading
    // the tab and reporting the event a second time.
    if (index === tabIndex) return;
    setTabIndex(index);
    const tab = SONGS_TABS[index];
    void read(songsControllerProvider.notifier).changeTab(tab);
    readyAnalyticsService({ read })?.trackEvent('songs_tab_display', { tab });
  };

  const value = state.value;
  const loading = state.isLoading;
  // While there is no value yet, pages get an empty list with hasMore true, which shows loading
  // rows instead of claiming that there are no songs.
  const renderPage = (index: number) => {
    if (index === 0)
      return (
        <FilteredSongsView
          testID="songs-popular"
          songs={value?.popularSongs ?? []}
          hasMore={value?.hasMorePopular ?? true}
          isLoading={loading}
          onRefresh={() => read(songsControllerProvider.notifier).refreshPopular()}
        />
      );
    if (index === 1)
      return (
        <FilteredSongsView
          testID="songs-favorites"
          songs={value?.favoritesSongs ?? []}
          hasMore={value?.hasMoreFavorites ?? true}
          isLoading={loading}
          onRefresh={() => read(songsControllerProvider.notifier).loadFavorites(1)}
        />
      );
    // The genre page stays blank until its tab is selected or its rows exist, so it does not draw
    // loading rows beside another tab.
    return tabIndex === 2 || value?.genreSongs ? <FilteredGenreSongsView /> : null;
  };
  let body;
  // An error from an earlier action stops being shown as soon as a new load starts, so a later
  // success can take its place.
  if (state.hasError && !loading) {
    // The error takes the place of the tabs and results alike, while the search field above stays
    // usable as a way out.
    body = <SongsErrorView error={state.error} stackTrace={state.stackTrace} />;
  } else if (text.length > 0 && value?.searchSongs) {
    // Reached only with text in the field and results in the state. Clearing the field therefore
    // brings the tabs back at once, even if old results are still held, and the tabs stay visible
    // until the first results arrive.
    body =
      value.searchSongs.length === 0 ? (
        <EmptyView
          testID="songs-search-empty"
          title={s.searchEmptyTitle}
          subtitle={s.searchEmptySubtitle}
          color={darkColor}
          padding={16}
        />
      ) : (
        <FilteredSongsView
          testID="songs-search-results"
          songs={value.searchSongs}
          hasMore={value.hasMoreSearch}
          isLoading={loading}
        />
      );
  } else {
    body = (
      <View style={styles.fill}>
        <SongsTabBar index={tabIndex} onTap={selectTab} />
        <TabPages
          count={SONGS_TABS.length}
          selected={tabIndex}
          onSwiped={selectTab}
          renderPage={renderPage}
        />
      </View>
    );
  }

  return (
    <BaseScaffold
      testID="songs-screen"
      appBar={
        <SearchAppBar
          testID="songs-search-bar"
          controller={controller}
          focusNode={focusNode}
          showSearchAction={showSearchAction}
          startPadding={16}
          onSubmitted={search}
        />
      }
    >
      {body}
    </BaseScaffold>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
