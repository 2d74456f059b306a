/*
 * Chooses between three screens: one publication loaded by id, a list paged vertically, or an
 * empty message. In the list, a page change writes the publication to the active-feed provider,
 * and the song bar under the pages redraws from it. The single page has no pager, so screen focus
 * stands in for its visible fraction, and it raises a shared flag for as long as it is mounted.
 * The screens share one way of leaving, which falls back to the feed route when there is nothing
 * to pop.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useScreenWakeLock } from '@/app/core/platform/wake_lock';
import { deepLinkActivated } from '@/app/core/router/deep_link_activated';
import { useAppRouter } from '@/app/core/router/router_context';
import { useContainer, useWatch } from '@/app/core/state';
import { AppColors, argb } from '@/app/core/theme';
import { BaseAppBar } from '@/app/core/ui/app_bars';
import { AppBarActionButton } from '@/app/core/ui/buttons';
import { BaseScaffold } from '@/app/core/ui/layout';
import { useMediaQueryExtensions } from '@/app/core/ui/media_query';
import { useS } from '@/generated/l10n';

import type { Feed } from '../../model/feed';
import {
  activeFeedControllerProvider,
  getFeedDetailsProvider,
} from '../../providers/active_feed_controller';
import { EmptyView, LoadingView } from '../common';
import { FeedView } from '../feed_view/feed_view';
import { FeedViewProgressBlock } from '../feed_overlay/feed_view_progress_block';
import { useScreenFocused } from './use_screen_focused';
import { VerticalFeedPages } from './vertical_feed_pages';
import { SongBarSlot } from './song_bar_slot';

/**
 * Shared by the page background and the song bar's slot, so an empty slot shows no seam.
 */
const BACKGROUND = argb(0xff0f0f0f);

/**
 * The props are weighed in order: a non-null `id` wins, then `invalidId` or a missing or empty
 * list gives the empty screen, and only then is the list shown.
 */
export interface FeedPagerProps {
  readonly publications?: readonly Feed[] | null;
  /** One publication to load and show alone; `publications` is then ignored. */
  readonly id?: number | null;
  /**
   * Has no effect with an `id`, whose screens always have a back bar, and is overruled by
   * `invalidId`, which shows one too.
   */
  readonly showAppBar: boolean;
  /** Run when the list is left by its back button. */
  readonly onBack?: (() => void) | null;
  /**
   * Clamped to the list, with null meaning 0: among three publications, 7 opens the last (index 2)
   * and -1 the first.
   */
  readonly initialIndex?: number | null;
  /** Shown when `id` is given but is not a publication id (a link without a whole number). */
  readonly invalidId?: boolean;
}

function PagerAppBar({ onBack }: { readonly onBack: () => void }) {
  return (
    <BaseAppBar
      transparent
      leading={
        <AppBarActionButton
          icon="assets/svg/arrow_backward.svg"
          iconColor={AppColors.white}
          padding={{ paddingHorizontal: 16 }}
          onTap={onBack}
          testID="feed-pager-back"
          accessibilityLabel="back"
        />
      }
    />
  );
}

/** Publications full screen, paged vertically, with one song bar for the page in view. */
export function FeedPager({
  publications,
  id,
  showAppBar,
  onBack,
  initialIndex,
  invalidId,
}: FeedPagerProps) {
  // Both hooks stand before the early returns, since React needs the same hooks in the same order
  // on every render.
  const focused = useScreenFocused();
  useScreenWakeLock(focused, 'feed-pager');
  // Compared with undefined and null rather than by truthiness, so an id of 0 still counts as an
  // id.
  if (id !== undefined && id !== null) return <SingleFeed id={id} />;
  // An empty list has to stop here: ListPager would clamp its index to 0 and read a publication
  // that does not exist.
  if (
    invalidId === true ||
    publications === undefined ||
    publications === null ||
    publications.length === 0
  )
    return <EmptyPager showAppBar={showAppBar || invalidId === true} />;
  return (
    <ListPager
      publications={publications}
      showAppBar={showAppBar}
      onBack={onBack ?? null}
      initialIndex={initialIndex ?? 0}
    />
  );
}

/**
 * The caller's `onBack` runs before navigation, while the screen is still in place. With no
 * earlier route to pop, as when a link opened the screen directly, it goes to `/feed` instead.
 */
function useLeave(onBack: (() => void) | null = null) {
  const router = useAppRouter();
  return () => {
    onBack?.();
    if (router.canPop()) router.pop();
    else router.go('/feed');
  };
}

function EmptyPager({ showAppBar }: { readonly showAppBar: boolean }) {
  const s = useS();
  const leave = useLeave();
  return (
    <BaseScaffold
      backgroundColor={AppColors.white}
      appBar={showAppBar ? <LightBackBar onBack={leave} /> : undefined}
    >
      <EmptyView
        title={s.feedPagerEmptyTitle}
        color={AppColors.primary}
        padding={16}
        testID="feed-pager-empty"
      />
    </BaseScaffold>
  );
}

/**
 * The counterpart of PagerAppBar for white screens: not transparent, and with an arrow in the
 * primary colour.
 */
function LightBackBar({ onBack }: { readonly onBack: () => void }) {
  return (
    <BaseAppBar
      leading={
        <AppBarActionButton
          icon="assets/svg/arrow_backward.svg"
          iconColor={AppColors.primary}
          onTap={onBack}
          testID="feed-pager-back"
          accessibilityLabel="back"
        />
      }
    />
  );
}

function ListPager({
  publications,
  showAppBar,
  onBack,
  initialIndex,
}: {
  readonly publications: readonly Feed[];
  readonly showAppBar: boolean;
  readonly onBack: (() => void) | null;
  readonly initialIndex: number;
}) {
  // The pages and the provider key both use this clamped index, so the bar and the first page
  // agree on the publication.
  const start = Math.max(0, Math.min(initialIndex, publications.length - 1));
  // Keyed by the opening publication, not the one in view: swipes change the value under this key,
  // never the key itself.
  const key = activeFeedControllerProvider(publications[start]);
  const active = useWatch(key);
  const container = useContainer();
  const { screenWidth } = useMediaQueryExtensions();
  const leave = useLeave(onBack);
  // The bar lies outside the pages and is keyed by publication id, so each publication gets a
  // fresh one. Its width leaves out the slot's padding of 16 on both sides: 358 on a screen 390
  // wide.
  return (
    <BaseScaffold
      backgroundColor={BACKGROUND}
      safeAreaTop
      appBar={showAppBar ? <PagerAppBar onBack={leave} /> : undefined}
      testID="feed-pager"
    >
      <View style={styles.column}>
        <VerticalFeedPages
          publications={publications}
          initialIndex={start}
          pauseVideo={false}
          onPageChanged={(index) => container.read(key.notifier).set(publications[index])}
        />
        <SongBarSlot style={styles.bar}>
          {active !== null && (
            <FeedViewProgressBlock key={active.id} feed={active} width={screenWidth - 32} />
          )}
        </SongBarSlot>
      </View>
    </BaseScaffold>
  );
}

function SingleFeed({ id }: { readonly id: number }) {
  const s = useS();
  const container = useContainer();
  const details = useWatch(getFeedDetailsProvider(id));
  const leave = useLeave();
  // The main feed keeps its videos paused while this pager is shown.
  useEffect(() => {
    // Deferred to a later task, so the shared flag is not written during the effect itself. The
    // cleanup cancels the timer before clearing the flag; otherwise a quick unmount could be
    // followed by a late `true` that nothing resets.
    const timer = setTimeout(() => container.read(deepLinkActivated.notifier).set(true), 0);
    return () => {
      clearTimeout(timer);
      container.read(deepLinkActivated.notifier).set(false);
    };
  }, [container]);
  const focused = useScreenFocused();

  // Tested before the value, so an error takes the screen even if a value is present.
  if (details.hasError) {
    console.warn(`Publication ${id} could not be loaded: ${String(details.error)}`);
    // A way back stays on screen: a failed link is no dead end.
    return (
      <BaseScaffold backgroundColor={AppColors.white} appBar={<LightBackBar onBack={leave} />}>
        <EmptyView
          title={s.songDownloadError}
          color={AppColors.primary}
          padding={16}
          testID="feed-pager-error"
        />
      </BaseScaffold>
    );
  }
  // A result that is present but undefined also counts as still loading, which guarantees FeedView
  // a real publication below.
  if (!details.hasValue || details.value === undefined) {
    return (
      <BaseScaffold backgroundColor={AppColors.white} appBar={<LightBackBar onBack={leave} />}>
        <LoadingView color={AppColors.primary} />
      </BaseScaffold>
    );
  }
  // Losing focus gives a fraction of 0, which pauses the video, and regaining it gives 1, which
  // plays it. `pauseVideo` stays false because the flag raised above is meant for the main feed,
  // not for this page.
  return (
    <BaseScaffold
      backgroundColor={BACKGROUND}
      safeAreaTop
      appBar={<PagerAppBar onBack={leave} />}
      testID="feed-pager-single"
    >
      <FeedView
        feed={details.value}
        pauseVideo={false}
        showProgress
        visibleFraction={focused ? 1 : 0}
      />
    </BaseScaffold>
  );
}

/**
 * The bar's horizontal padding and the 32 subtracted from the screen width in ListPager must
 * change together.
 */
const styles = StyleSheet.create({
  column: { flex: 1 },
  bar: { paddingHorizontal: 16, backgroundColor: BACKGROUND },
});
