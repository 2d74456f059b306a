/*
 * Draws the column of buttons over a publication: menu at the top, the actions lower down and the
 * view count at the bottom. It keeps no state of its own; the counts and active icons come from
 * the feed it is given, and taps go straight to the caller's handlers. A like or bookmark
 * therefore changes here only when a new feed is passed in.
 */
import { use } from 'react';
import { StyleSheet, View } from 'react-native';

import { argb, AppColors } from '@/app/core/theme';
import { AppIconButton, PulseAnimatedButton } from '@/app/core/ui/buttons';

import type { Feed } from '../../model/feed';
import { FeedOverlayTopInsetContext } from './feed_overlay_top_inset';

export interface FeedActionButtonsProps {
  /**
   * With null media the bookmark button is left out; an unset favourite flag counts as not
   * favourite.
   */
  readonly feed: Feed;
  readonly showTip: boolean;
  readonly onTip: () => void;
  readonly onLike: () => void;
  readonly onFavorite: () => void;
  readonly onComments: () => void;
  readonly onShare: () => void;
  readonly onMenu: () => void;
}

/**
 * Both an unknown count and zero give no caption, while 7 gives "7". The view count does not use
 * this and shows "0" instead.
 */
const caption = (count: number | null) =>
  count === null || count === 0 ? undefined : String(count);

/** The right-hand column over a publication. */
export function FeedActionButtons({
  feed,
  showTip,
  onTip,
  onLike,
  onFavorite,
  onComments,
  onShare,
  onMenu,
}: FeedActionButtonsProps) {
  // The two spacers share the spare height 5 to 1: with 600 points left over, 500 go between the
  // menu and the actions and 100 above the view count. The top inset comes off the height first.
  return (
    <View
      style={[styles.column, { paddingTop: use(FeedOverlayTopInsetContext) }]}
      testID="feed-action-buttons"
    >
      <AppIconButton
        icon="assets/svg/feed_menu.svg"
        size={32}
        iconColor={AppColors.white}
        onTap={onMenu}
        testID="feed-menu-button"
        accessibilityLabel="menu"
      />
      <View style={{ flex: 5 }} />
      {showTip && (
        <AppIconButton.feed
          icon="assets/svg/donate_user.svg"
          onTap={onTip}
          testID="feed-tip-button"
        />
      )}
      <AppIconButton.feed icon="assets/svg/reply.svg" onTap={onShare} testID="feed-share-button" />
      {feed.media !== null && (
        <PulseAnimatedButton
          isActive={feed.media.isFavorite ?? false}
          icon="assets/svg/bookmark_add.svg"
          activeIcon="assets/svg/bookmark_remove.svg"
          inactiveColor={AppColors.white}
          activeColor={argb(0xffffc56f)}
          topPadding={22}
          onTap={onFavorite}
          testID="feed-favorite-button"
          accessibilityLabel={feed.media.isFavorite ? 'favourite' : 'not favourite'}
        />
      )}
      <PulseAnimatedButton
        isActive={feed.isLiked}
        icon="assets/svg/like.svg"
        activeIcon="assets/svg/like.svg"
        inactiveColor={AppColors.white}
        activeColor={argb(0xffd10058)}
        topPadding={22}
        title={caption(feed.likes)}
        onTap={onLike}
        testID="feed-like-button"
        accessibilityLabel={feed.isLiked ? 'liked' : 'not liked'}
      />
      <AppIconButton.feed
        icon="assets/svg/comment.svg"
        title={caption(feed.comments)}
        onTap={onComments}
        testID="feed-comments-button"
      />
      <View style={{ flex: 1 }} />
      <AppIconButton.feed
        icon="assets/svg/views.svg"
        title={String(feed.viewsCount ?? 0)}
        testID="feed-views-button"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', alignSelf: 'stretch' },
});
