/*
 * Shows the main feed: an app bar with a tab row over three side-by-side pages, each with its own
 * vertical pager, empty view or loader. The load controller owns the lists and the current filter,
 * while the screen keeps the tab index and the scroll position, and the two are synchronised both
 * ways. A tap or swipe goes through the screen to the controller; a filter change made elsewhere
 * comes back and moves the row and the pages. Refreshing and loading more name no tab and rely on
 * the controller's filter, so that agreement must hold. On mount the screen may also offer the
 * update sheet and the tips invitation.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ImageBackground,
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { readyAnalyticsService } from '@/app/core/analytics';
import { useScreenWakeLock } from '@/app/core/platform/wake_lock';
import { deepLinkActivated } from '@/app/core/router/deep_link_activated';
import { useAppRouter } from '@/app/core/router/router_context';
import { useContainer, useWatch } from '@/app/core/state';
import { AppColors, argb, useTextTheme } from '@/app/core/theme';
import { AppButton } from '@/app/core/ui/buttons';
import { IconSVG } from '@/app/core/ui/icon_svg';
import { BaseScaffold } from '@/app/core/ui/layout';
import { FeedLoader } from '@/app/core/ui/widgets';
import { VerticalGradient } from '@/app/core/ui/widgets/vertical_gradient';
import { useMediaQueryExtensions } from '@/app/core/ui/media_query';
import { shouldDisplayCompetitionBannerProvider } from '@/app/features/competitions';
import {
  appVersionControllerProvider,
  isUpdateBannerVisibleProvider,
  UpdateVersionBanner,
} from '@/app/features/update_version';
import { useS } from '@/generated/l10n';

import { imageAssets } from '../../../../../assets/images';
import type { Feed } from '../model/feed';
import { FEED_TABS, FeedTabTypes } from '../model/feed_tab_types';
import { feedLoadControllerProvider } from '../providers/feed_load_controller';
import { feedStartOffersProvider } from '../providers/feed_start_offers';
import { feedShouldOfferTipsProvider } from '../providers/neighbour_hooks';
import { EmptyView } from '../widgets/common';
import { FeedOverlayTopInsetContext } from '../widgets/feed_overlay/feed_overlay_top_inset';
import { FeedViewProgressBlock } from '../widgets/feed_overlay/feed_view_progress_block';
import { useScreenFocused } from '../widgets/pager/use_screen_focused';
import { VerticalFeedPages } from '../widgets/pager/vertical_feed_pages';
import { SongBarSlot } from '../widgets/pager/song_bar_slot';

/**
 * Shared by the scaffold, the app bar and the song bar, so that they join without a visible edge.
 */
const BACKGROUND = argb(0xff0f0f0f);
const GREY = argb(0xffa49f9f);
const BANNER_HEIGHT = 44;

/**
 * The main feed: three tabs of full-screen publications under a dark app bar. Its route gives it
 * the feed-screen key, so a tap on the feed tab while it is shown makes the whole screen anew.
 */
export function FeedScreen() {
  const container = useContainer();
  const router = useAppRouter();
  const state = useWatch(feedLoadControllerProvider);
  const showBanner = !useWatch(shouldDisplayCompetitionBannerProvider);
  const deepLink = useWatch(deepLinkActivated);
  const updateBanner = useWatch(isUpdateBannerVisibleProvider);
  // Focus is passed on to the wake lock, so the request changes when another screen covers this
  // one, not just on unmount.
  const focused = useScreenFocused();
  useScreenWakeLock(focused, 'feed-screen');
  const { screenWidth } = useMediaQueryExtensions();
  // The tab row opens on the tab the lists are on, so the two never disagree.
  const [tab, setTab] = useState(() =>
    FEED_TABS.indexOf(state.value?.filter ?? FeedTabTypes.recent),
  );
  // Empty while the first-load error is shown in place of the tab view, hence the optional calls
  // on it.
  const pages = useRef<ScrollView>(null);
  // The tab the row itself chose last.
  const rowChoice = useRef<FeedTabTypes | null>(null);
  // Looked up at each use, so no callback keeps a controller from an earlier render.
  const controller = () => container.read(feedLoadControllerProvider.notifier);

  // Offers the update sheet first and the tips second. What was offered is remembered in a
  // provider rather than in the component, because a tap on the feed tab mounts a new screen and
  // would otherwise repeat both.
  useEffect(() => {
    // The steps below wait for answers that can arrive after the screen is gone. The flag is read
    // after each wait, so an unmounted screen opens nothing.
    let cancelled = false;
    const offered = container.read(feedStartOffersProvider);
    void (async () => {
      try {
        if (!offered.has('update')) {
          const version = await container.read(appVersionControllerProvider.future);
          if (!cancelled && version.isBottomSheetVisible) {
            // Marked before the route is pushed, and just when there is something to show. If no
            // update is due the mark stays unset, and the next screen asks again. The push is not
            // awaited, so the tips check goes on without waiting for it.
            offered.add('update');
            void router.push('/update-version');
          }
        }
      } catch {
        // No update information: nothing to offer.
      }
      // Reached after a failed version lookup too: missing update information does not hold back
      // the tips.
      if (cancelled || offered.has('tips')) return;
      // A negative answer leaves no mark, so the question is put again by the next screen. The
      // flag is tested after the wait, since the screen may have been left meanwhile.
      if (!(await container.read(feedShouldOfferTipsProvider)()) || cancelled) return;
      offered.add('tips');
      void router.push('/enable-tips');
    })();
    return () => {
      cancelled = true;
    };
  }, [container, router]);

  // The single way from the user's input to the controller, for taps and swipes alike. Choosing
  // the current tab does nothing, which matters because a settled scroll can report the same tab
  // repeatedly. The choice is noted before the filter changes, so that the effect watching the
  // filter recognises it and does not cut an animated scroll short with a jump.
  const chooseTab = (index: number) => {
    if (index === tab) return;
    rowChoice.current = FEED_TABS[index];
    setTab(index);
    controller().changeFilter(FEED_TABS[index]);
  };

  // The tab is chosen at once rather than when the animation ends, so the row and the lists react
  // to the tap immediately. At a width of 390, index 2 scrolls to 780.
  const onTabTap = (index: number) => {
    pages.current?.scrollTo({ x: index * screenWidth, animated: true });
    chooseTab(index);
  };

  // With a width of 390, an offset of 400 is nearest to tab 1 but 10 away, so nothing is chosen;
  // 389.6 is 0.4 away and selects tab 1. The width test comes first to avoid dividing by zero.
  const onHorizontalScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    // Only once the swipe has settled on a tab.
    if (screenWidth > 0 && Math.abs(x - Math.round(x / screenWidth) * screenWidth) < 1)
      chooseTab(Math.round(x / screenWidth));
  };

  // A new scroll view starts at offset 0, so a screen that opens on Following has to be moved
  // there. A change of width runs this again, because the same tab then lies elsewhere: tab 1
  // moves from 390 to 844 if the width does. Tab 0 is at 0 for every width.
  useEffect(() => {
    if (tab > 0) pages.current?.scrollTo({ x: tab * screenWidth, animated: false });
    // Only the first placement: later moves come from the user.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [screenWidth]);

  // The lists can change tab without the row: a refresh of the whole feed starts them again on
  // Most Recent. The row and the pages follow, or loading more and refreshing would act on a tab
  // that is not shown.
  const filter = state.value?.filter;
  // The filter last taken over by the row. Comparing during render lets React redo this render
  // with the right tab before anything is shown.
  const [followedFilter, setFollowedFilter] = useState(filter);
  if (filter !== followedFilter) {
    // Set whenever the filter differs, even if the tab already fits; otherwise the condition would
    // stay true and render without end. An undefined filter, when there is no value, leaves the
    // tab as it is.
    setFollowedFilter(filter);
    if (filter !== undefined && FEED_TABS.indexOf(filter) !== tab)
      setTab(FEED_TABS.indexOf(filter));
  }
  // Moves the pages after the render, when the scroll view can be reached. The row itself has
  // already followed during render.
  useEffect(() => {
    // A tab the row chose is already on its way there.
    if (filter === undefined || filter === rowChoice.current) return;
    // Must be kept up to date. Suppose the row chose Following and a refresh then put the lists on
    // Recent: with the old note left in place, a later change of the lists to Following would pass
    // for the row's own, and the pages would not move.
    rowChoice.current = filter;
    pages.current?.scrollTo({ x: FEED_TABS.indexOf(filter) * screenWidth, animated: false });
    // Only a change of the lists' tab moves the pages.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [filter]);

  // Children of a horizontal scroll view get no height from it, so the measured height of the
  // surrounding box is handed to each page. It is 0 until the first layout.
  const [tabHeight, setTabHeight] = useState(0);
  // Lower edge of the update banner, passed to the publications' overlays as a top inset. The
  // banner floats over the pages and does not push them down. When it is hidden, 0 is passed
  // instead of the last measurement.
  const [bannerBottom, setBannerBottom] = useState(0);
  const value = state.value;
  // Only an error without any earlier value replaces the tabs. If a later load fails while lists
  // are there, they stay visible.
  const failedFirst = state.hasError && value === undefined;
  return (
    <BaseScaffold backgroundColor={BACKGROUND} testID="feed-screen">
      <FeedAppBar tab={tab} onTab={onTabTap} showBanner={showBanner} />
      <View style={styles.fill} onLayout={(event) => setTabHeight(event.nativeEvent.layout.height)}>
        {failedFirst ? (
          <FirstLoadError onRetry={() => controller().retry()} />
        ) : (
          <FeedOverlayTopInsetContext value={updateBanner ? bannerBottom : 0}>
            <ScrollView
              ref={pages}
              horizontal
              pagingEnabled
              showsHorizontalScrollIndicator={false}
              onScroll={onHorizontalScroll}
              scrollEventThrottle={32}
              style={styles.fill}
              testID="feed-tab-view"
            >
              {FEED_TABS.map((type, index) => (
                <View key={type} style={{ width: screenWidth, height: tabHeight }}>
                  <FilteredFeedContent
                    tab={type}
                    publications={value?.listOf(type) ?? null}
                    isLoading={state.isLoading}
                    pauseVideo={deepLink}
                    inView={index === tab}
                  />
                </View>
              ))}
            </ScrollView>
          </FeedOverlayTopInsetContext>
        )}
        {updateBanner && (
          <View style={styles.banner}>
            <UpdateVersionBanner
              onLayout={(event) => {
                const { y, height } = event.nativeEvent.layout;
                setBannerBottom(y + height);
              }}
            />
          </View>
        )}
      </View>
    </BaseScaffold>
  );
}

/**
 * Takes the place of all three tabs, since without a first value none of them has a list.
 */
function FirstLoadError({ onRetry }: { readonly onRetry: () => void }) {
  const s = useS();
  return (
    <View style={styles.centre} testID="feed-load-error">
      <EmptyView title={s.songDownloadError} color={AppColors.white} padding={16} />
      <View style={styles.retry}>
        <AppButton.secondary title={s.errorButtonTitle} onTap={onRetry} testID="feed-load-retry" />
      </View>
    </View>
  );
}

/**
 * Holds no tab state: it draws the index it is given and reports taps by index, so the screen
 * remains the one place that decides.
 */
function FeedAppBar({
  tab,
  onTab,
  showBanner,
}: {
  /**
   * Position in FEED_TABS, not the tab's type.
   */
  readonly tab: number;
  readonly onTab: (index: number) => void;
  readonly showBanner: boolean;
}) {
  const s = useS();
  const router = useAppRouter();
  const textTheme = useTextTheme();
  const { topPadding } = useMediaQueryExtensions();
  // Must be in the same order as FEED_TABS: the position of a title decides which tab its tap
  // selects and which test id it carries.
  const titles = [s.recentTab, s.followingTab, s.recommendTab];
  return (
    <View style={{ paddingTop: topPadding, backgroundColor: BACKGROUND }} testID="feed-app-bar">
      {showBanner && <CompetitionBanner />}
      <View style={styles.tabRow}>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.tabs}
        >
          {titles.map((title, index) => (
            <Pressable
              key={title}
              onPress={() => onTab(index)}
              style={styles.tab}
              accessibilityRole="tab"
              accessibilityState={{ selected: index === tab }}
              testID={`feed-tab-${FEED_TABS[index]}`}
            >
              <Text
                style={[textTheme.labelMedium, { color: index === tab ? AppColors.white : GREY }]}
              >
                {title}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
        <Pressable
          onPress={() => router.go('/feed/search')}
          style={styles.search}
          testID="feed-search-button"
        >
          <IconSVG asset="assets/svg/search.svg" size={22} color={AppColors.white} />
        </Pressable>
      </View>
    </View>
  );
}

function CompetitionBanner() {
  const s = useS();
  const router = useAppRouter();
  const textTheme = useTextTheme();
  // Set when the background image cannot be loaded. It is not reset, so the gradient stays until
  // the banner is mounted anew.
  const [failed, setFailed] = useState(false);
  // Built once for both backgrounds, so the text is the same whichever one is drawn.
  const label = (
    <Text style={[textTheme.labelMedium, styles.bannerText]}>
      {s.tabBarCompetitions.toUpperCase()}
    </Text>
  );
  return (
    <Pressable onPress={() => router.go('/feed/competitions')} testID="competition-banner">
      {failed ? (
        <VerticalGradient colors={['#FFC09A', '#FFCCE1']} style={styles.bannerBox}>
          {label}
        </VerticalGradient>
      ) : (
        <ImageBackground
          source={imageAssets['assets/images/competition_banner_background.webp']}
          resizeMode="cover"
          style={styles.bannerBox}
          onError={() => setFailed(true)}
        >
          {label}
        </ImageBackground>
      )}
    </Pressable>
  );
}

/**
 * One tab's content: a loader while there is no list, a pullable empty view for a list without
 * items, otherwise the pager with the song bar. The pager reports the index of its page, and the
 * bar looks up the publication at that index in the current list.
 */
function FilteredFeedContent({
  tab,
  publications,
  isLoading,
  pauseVideo,
  inView,
}: {
  readonly tab: FeedTabTypes;
  /**
   * Null means not loaded yet; an empty list means loaded with nothing in it. The two lead to
   * different views.
   */
  readonly publications: readonly Feed[] | null;
  /**
   * Comes from the state shared by the three tabs, unlike the controller's own question about a
   * single tab.
   */
  readonly isLoading: boolean;
  readonly pauseVideo: boolean;
  /**
   * All three tabs are mounted side by side, so the pager learns from this whether it is the one
   * on screen.
   */
  readonly inView: boolean;
}) {
  const container = useContainer();
  const s = useS();
  // Raising this number gives the pager a new key, which discards its scroll position and state.
  const [listKey, setListKey] = useState(1);
  const [refreshing, setRefreshing] = useState(false);
  const { screenWidth } = useMediaQueryExtensions();
  // The page in view, by position: the list's items are replaced by patches (a like, a follow of
  // their author), so a kept publication would go stale, and a key made of item 0 would change
  // with item 0 and start again from it while another page is shown.
  const [shownIndex, setShownIndex] = useState(0);
  // The index is limited to the list's end, because the list can become shorter before the pager
  // reports a new page: index 7 in a list of 5 gives the item at index 4.
  const active =
    publications === null || publications.length === 0
      ? null
      : publications[Math.min(shownIndex, publications.length - 1)];
  const controller = () => container.read(feedLoadControllerProvider.notifier);

  // Serves the pager, the pull on the empty view and its button. The controller decides which list
  // is reloaded from its current filter, so this is right as long as the tab shown and the filter
  // agree.
  const refresh = () => {
    setRefreshing(true);
    void controller()
      .refreshFeed()
      .then((changed) => {
        // Without a new list the reader stays on the current page, and no refresh is counted in
        // analytics.
        if (!changed) return;
        // The new list's pages start again from the first.
        setListKey((key) => key + 1);
        // Has to go together with the new key: the pager is back on its first page, and the old
        // index would leave another publication in the song bar.
        setShownIndex(0);
        readyAnalyticsService(container)?.trackEvent('feed_refresh_feed_tap');
      })
      .finally(() => setRefreshing(false));
  };

  // The early returns stand below all hooks, since React needs the same hooks in the same order on
  // each render, with or without a list.
  if (publications === null) return <FeedLoader />;
  if (publications.length === 0)
    return (
      <ScrollView
        contentContainerStyle={styles.emptyList}
        testID={`feed-empty-${tab}`}
        // A phone's list stops at its top (Android has no bounce to read an overscroll from), so
        // the pull is the platform's own refresh control there; the browser keeps the overscroll.
        refreshControl={
          Platform.OS === 'web' ? undefined : (
            <RefreshControl refreshing={refreshing} onRefresh={refresh} />
          )
        }
        onScroll={(event) => {
          // An offset of -81 starts a reload, -80 does not. One pull sends many scroll events, and
          // the flag keeps the later ones from starting another.
          if (event.nativeEvent.contentOffset.y < -80 && !refreshing) refresh();
        }}
        scrollEventThrottle={32}
      >
        <EmptyView title={s.feedPagerEmptyTitle} color={AppColors.white} padding={0} />
        <View style={styles.retry}>
          <AppButton.secondary
            title={s.errorButtonTitle}
            onTap={refresh}
            testID={`feed-empty-refresh-${tab}`}
          />
        </View>
      </ScrollView>
    );
  // The song bar block is keyed by publication id: a like replaces the object but keeps the block,
  // while another page gets a fresh one. Its width leaves out the bar's padding of 16 on both
  // sides, so 390 becomes 358.
  return (
    <View style={styles.fill} testID={`feed-tab-content-${tab}`}>
      <VerticalFeedPages
        key={listKey}
        publications={publications}
        pauseVideo={pauseVideo}
        inView={inView}
        refreshing={refreshing}
        onRefresh={refresh}
        onPageChanged={setShownIndex}
        onNearEnd={() => {
          // A report of the near end is dropped while either the shared state or this tab is
          // loading, so scrolling on does not ask for another page meanwhile.
          if (!isLoading && !controller().isLoading(tab)) void controller().loadMore();
        }}
        testID={`feed-pages-${tab}`}
      />
      <SongBarSlot style={styles.bar}>
        {active !== null && (
          <FeedViewProgressBlock key={active.id} feed={active} width={screenWidth - 32} />
        )}
      </SongBarSlot>
    </View>
  );
}

/**
 * The banner is positioned absolutely, which is why the overlays need an inset. The empty list
 * grows to the full height, so its message is centred.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  retry: { alignSelf: 'center', marginTop: 16, minWidth: 160 },
  banner: { position: 'absolute', left: 0, right: 0, top: 0 },
  tabRow: { height: 50, flexDirection: 'row', alignItems: 'center', paddingRight: 8 },
  tabs: { alignItems: 'center' },
  tab: { paddingHorizontal: 12, paddingVertical: 12 },
  search: { padding: 8, marginLeft: 8 },
  bannerBox: {
    height: BANNER_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderBottomColor: AppColors.white,
  },
  bannerText: { fontWeight: '700', color: AppColors.white },
  emptyList: { flexGrow: 1, justifyContent: 'center' },
  bar: { paddingHorizontal: 16, backgroundColor: BACKGROUND },
});
