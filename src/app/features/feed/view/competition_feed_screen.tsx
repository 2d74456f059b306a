/*
 * Shows one contest's publications in a pager, under an app bar and, except for the past winners,
 * a row of sort tabs. The controller of the contest holds the publications and their order, while
 * the screen holds the selected sort index and the measured page size. Tabs and sideways swipes
 * both end in chooseSort, which moves the index at once, asks the controller to re-sort and goes
 * back if that fails. For past winners the bar follows the publication in view through a provider
 * shared with the pager.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { readyAnalyticsService } from '@/app/core/analytics';
import { useRouteArgs } from '@/app/core/router/router_context';
import { useContainer, useWatch } from '@/app/core/state';
import { AppColors, argb, useTextTheme } from '@/app/core/theme';
import { BaseAppBar } from '@/app/core/ui/app_bars';
import { AppButton } from '@/app/core/ui/buttons';
import { BaseScaffold } from '@/app/core/ui/layout';
import { FeedLoader } from '@/app/core/ui/widgets';
import {
  Competition,
  COMPETITION_SORT_TYPES,
  CompetitionIcon,
  competitionColor,
  competitionSortTitle,
  CompetitionType,
  competitionTypeLabel,
} from '@/app/features/competitions';
import { useS } from '@/generated/l10n';

import type { Feed } from '../model/feed';
import { activeFeedControllerProvider } from '../providers/active_feed_controller';
import { competitionsControllerProvider } from '../providers/competitions_controller';
import { EmptyView } from '../widgets/common';
import { FeedPager } from '../widgets/pager/feed_pager';

const BACKGROUND = argb(0xff0f0f0f);

/** "/feed/competitions/competition-feed": one contest's publications, by likes or by date. */
export function CompetitionFeedScreen() {
  const { extra } = useRouteArgs<Competition>();
  // The type argument above is not checked at run time, so this test is what guards the screen: a
  // route opened without a contest in its extra renders nothing.
  if (!(extra instanceof Competition)) return null;
  return <CompetitionFeed competition={extra} />;
}

function CompetitionFeed({ competition }: { readonly competition: Competition }) {
  const s = useS();
  const container = useContainer();
  // Obtained once per render and used both for watching and for reaching the notifier, so commands
  // act on the same contest's state that is shown.
  const provider = competitionsControllerProvider(competition);
  const state = useWatch(provider);
  // An index into COMPETITION_SORT_TYPES. Its start at 0 has to agree with the order the
  // controller loads first, or the highlighted tab and the list would differ.
  const [sortIndex, setSortIndex] = useState(0);
  const isPast = competition.name === 'past';

  // Runs on mount and again if the container or the contest changes, so re-sorting sends no
  // further event. Without a ready analytics service the event is skipped.
  useEffect(() => {
    readyAnalyticsService(container)?.trackEvent('competitions_display', {
      type: competition.name,
    });
  }, [container, competition]);

  const pages = useRef<ScrollView>(null);
  // Stays zero until the list reports its layout; until then scroll offsets cannot be turned into
  // a page.
  const [pageSize, setPageSize] = useState({ width: 0, height: 0 });
  const pageWidth = pageSize.width;
  const showPage = (index: number) =>
    pages.current?.scrollTo({ x: index * pageWidth, animated: true });

  const chooseSort = (index: number) => {
    // A tap also scrolls the list, and that scroll ends here with the same index. This check keeps
    // the second arrival from asking the controller again.
    if (index === sortIndex) return;
    const previous = sortIndex;
    // Moved before the answer arrives, so the tab responds at once and the newly chosen page can
    // hold the loader while the controller works.
    setSortIndex(index);
    void container
      .read(provider.notifier)
      .changeSort(COMPETITION_SORT_TYPES[index])
      .then((done) => {
        // A failed change leaves the last order; the row and the page say so too.
        if (done) return;
        setSortIndex(previous);
        // Resetting the index alone would leave the list resting on a page that no longer holds a
        // pager.
        showPage(previous);
      });
  };

  // Loading and error flags can be set while an earlier value is still there, so the branches test
  // the value as well: the full-screen error is for a load that left nothing to show.
  const value = state.value;
  let body;
  if (state.hasError && value === undefined) {
    body = (
      <View style={styles.centre} testID="competition-feed-error">
        <EmptyView title={s.songDownloadError} color={AppColors.white} padding={16} />
        <View style={styles.retry}>
          <AppButton.secondary
            title={s.errorButtonTitle}
            onTap={() => container.read(provider.notifier).retry()}
            testID="competition-feed-retry"
          />
        </View>
      </View>
    );
  } else if (value === undefined || (state.isLoading && value.publications.length === 0)) {
    // Also covers reloading an empty contest. When there are entries, the branch below stays
    // mounted during a re-sort and shows its loader inside the page, which keeps the tabs and the
    // sideways scroll position.
    body = <FeedLoader />;
  } else {
    body = (
      <View style={styles.fill}>
        {!isPast && (
          <CompetitionFeedSortHeader
            index={sortIndex}
            onChoose={(index) => {
              showPage(index);
              chooseSort(index);
            }}
          />
        )}
        {/* One page per order, side by side: a sideways swipe re-sorts, the past winners too. */}
        <ScrollView
          ref={pages}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          style={styles.fill}
          scrollEventThrottle={16}
          onLayout={(event) => {
            const { width, height } = event.nativeEvent.layout;
            setPageSize({ width, height });
          }}
          onScroll={(event) => {
            // With a width of 0 the division below would give NaN or Infinity instead of a page.
            if (pageWidth <= 0) return;
            const x = event.nativeEvent.contentOffset.x;
            // At a width of 390, an offset of 389.6 gives page 1 at a distance of 0.4 and counts
            // as at rest; 200 also rounds to page 1 but is 190 away and is ignored. The tolerance
            // of one allows for fractional offsets.
            const index = Math.round(x / pageWidth);
            // Only a page at rest counts, not one passed on the way.
            if (Math.abs(x - index * pageWidth) < 1) chooseSort(index);
          }}
          testID="competition-sort-pages"
        >
          {COMPETITION_SORT_TYPES.map((sort, index) => (
            <View
              key={sort}
              // A page of a sideways list is as tall as the list only when told so (the browser
              // lays the row out to its content's height).
              style={{ width: pageSize.width, height: pageSize.height }}
              testID={`competition-sort-page-${sort}`}
            >
              {/* Only the page in view holds a pager, so only its videos are made and played. */}
              {index !== sortIndex ? null : state.isLoading ? (
                <FeedLoader />
              ) : (
                <FeedPager
                  key={`${value.sortType}`}
                  publications={value.publications}
                  showAppBar={false}
                />
              )}
            </View>
          ))}
        </ScrollView>
      </View>
    );
  }

  return (
    <BaseScaffold
      backgroundColor={BACKGROUND}
      appBar={
        <CompetitionFeedAppBar
          competition={competition}
          publications={value?.publications ?? null}
        />
      }
      testID="competition-feed-screen"
    >
      {body}
    </BaseScaffold>
  );
}

function CompetitionFeedAppBar({
  competition,
  publications,
}: {
  readonly competition: Competition;
  /**
   * Null means that nothing has loaded; an empty array is a loaded contest without entries and
   * gets the regular bar.
   */
  readonly publications: readonly Feed[] | null;
}) {
  const textTheme = useTextTheme();
  const { top } = useSafeAreaInsets();
  // Nothing to name yet (loading, or a first load that failed): an empty bar of the same height.
  if (publications === null)
    return <View style={{ height: top + 50 }} testID="competition-feed-bar-empty" />;
  const title =
    competition.name === 'past' ? (
      <PastBlock publications={publications} />
    ) : (
      <View style={styles.titleRow}>
        <View style={[styles.circle36, { backgroundColor: competitionColor(competition) }]}>
          <CompetitionIcon path={competition.icon} size={28} />
        </View>
        <View style={{ width: 8 }} />
        <Text numberOfLines={1} ellipsizeMode="tail" style={textTheme.labelMedium}>
          {competition.label}
        </Text>
      </View>
    );
  return <BaseAppBar titleView={title} />;
}

/** Names the category won by the winner on screen. */
function PastBlock({ publications }: { readonly publications: readonly Feed[] }) {
  const textTheme = useTextTheme();
  const s = useS();
  // The pager publishes the page in view under its first publication's key.
  const shown = useWatch(activeFeedControllerProvider(publications[0] ?? null));
  // Until the pager has published a page, the first winner stands in for it. With no winners at
  // all this is undefined, and the block renders nothing.
  const first = shown ?? publications[0];
  if (first === undefined || first.competitionType === null) return null;
  return (
    <View style={styles.titleRow} testID="competition-past-block">
      <View style={[styles.circle36, { backgroundColor: argb(0x332b3783) }]}>
        <CompetitionIcon path="assets/images/competition_past.png" size={28} />
      </View>
      <View style={{ width: 8 }} />
      <View>
        <Text numberOfLines={1} style={[textTheme.labelMedium, { lineHeight: 16 }]}>
          {competitionTypeLabel(first.competitionType ?? CompetitionType.unknown, s)}
        </Text>
        {first.user.isWinner && (
          <Text numberOfLines={1} style={textTheme.headlineSmall}>
            {s.competitionWinner}
          </Text>
        )}
      </View>
    </View>
  );
}

/**
 * Keeps no selection of its own: the highlight follows the index from CompetitionFeed, so when a
 * failed change resets that index the highlighted tab goes back with it.
 */
function CompetitionFeedSortHeader({
  index,
  onChoose,
}: {
  readonly index: number;
  readonly onChoose: (index: number) => void;
}) {
  const s = useS();
  const textTheme = useTextTheme();
  return (
    <ScrollView horizontal contentContainerStyle={styles.sortRow} style={styles.sortBar}>
      {COMPETITION_SORT_TYPES.map((sort, i) => (
        <Pressable
          key={sort}
          onPress={() => onChoose(i)}
          style={styles.sortTab}
          accessibilityRole="tab"
          accessibilityState={{ selected: i === index }}
          testID={`competition-sort-${sort}`}
        >
          <Text
            style={[
              textTheme.labelMedium,
              { color: i === index ? AppColors.white : argb(0xffa49f9f) },
            ]}
          >
            {competitionSortTitle(sort, s)}
          </Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * A ScrollView grows to fill its parent by default, so the zero flexGrow on sortBar holds the tab
 * row to its content's height and leaves the rest to the pages. In circle36, 36 less a padding of
 * 4 on both sides leaves exactly the 28 the icons are drawn at.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, justifyContent: 'center' },
  retry: { alignSelf: 'center', marginTop: 16, minWidth: 160 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 50,
  },
  circle36: {
    width: 36,
    height: 36,
    borderRadius: 18,
    padding: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sortBar: { flexGrow: 0 },
  sortRow: { paddingRight: 8 },
  sortTab: { paddingHorizontal: 12, paddingVertical: 10 },
});
