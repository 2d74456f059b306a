import { useRef, useState, type ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { readyAnalyticsService } from '@/app/core/analytics';
import { buildSettings } from '@/app/core/config/build_settings';
import { shareText } from '@/app/core/platform/share';
import { useAppRouter } from '@/app/core/router/router_context';
import { useContainer, useWatch, type ProviderContainer } from '@/app/core/state';
import { useNotifications } from '@/app/core/ui/notifications';
import { SnackBarType } from '@/app/core/ui/notifications/snack_bar_type';
import { Debouncer } from '@/app/core/utils/debouncer';
import { useS } from '@/generated/l10n';

import type { Feed } from '../../model/feed';
import { feedLoadControllerProvider } from '../../providers/feed_load_controller';
import { feedViewControllerProvider } from '../../providers/feed_view_controller';
import {
  feedDonationEnabledProvider,
  feedIsCurrentUserProvider,
  songFavoriteToggleProvider,
} from '../../providers/neighbour_hooks';
import { FeedActionButtons } from './feed_action_buttons';
import { useFeedMenu, type DialogPresenter } from './feed_menu';
import { FeedProfileInfo } from './feed_profile_info';

// Taps of one kind closer together than this collapse into the last one.
const ACTION_DEBOUNCE_MS = 500;

/** The share link: the deep-link host with the video's path, or a draft's own address. */
export function shareLinkOf(feed: Feed): string {
  if (!feed.isPublic) return feed.url;
  let path = '/';
  try {
    path = new URL(feed.url).pathname;
  } catch {
    path = feed.url.startsWith('/') ? feed.url : `/${feed.url}`;
  }
  const host = buildSettings.deepLinkHost.replace(/\/+$/, '');
  const query = new URLSearchParams({
    id: String(feed.id),
    adj_t: buildSettings.publicationLinkToken,
  });
  const origin = /^https?:\/\//.test(host) ? host : `https://${host}`;
  return `${origin}${path}?${query}`;
}

function isCurrentUserOf(container: ProviderContainer, feed: Feed): boolean {
  try {
    return container.read(feedIsCurrentUserProvider)(feed.user);
  } catch {
    return false;
  }
}

/** The controls over a playing publication and what each of them does. */
export function FeedViewControlsBlock({ feed }: { readonly feed: Feed }) {
  const container = useContainer();
  const router = useAppRouter();
  const notifications = useNotifications();
  const s = useS();
  // The publication the overlay was made with: its controller takes every action.
  const [initialFeed] = useState(feed);
  const [isCurrentUser] = useState(() => isCurrentUserOf(container, feed));
  const debouncers = useRef({
    like: new Debouncer(ACTION_DEBOUNCE_MS),
    follow: new Debouncer(ACTION_DEBOUNCE_MS),
    favorite: new Debouncer(ACTION_DEBOUNCE_MS),
  }).current;
  const [dialog, setDialog] = useState<ReactNode>(null);
  const shown = useWatch(feedViewControllerProvider(feed)).value?.feed ?? feed;
  const donations = useWatch(feedDonationEnabledProvider);
  const actions = () => container.read(feedViewControllerProvider(initialFeed).notifier);
  const feedLists = () => container.read(feedLoadControllerProvider.notifier);
  const analytics = (name: string, parameters?: Record<string, string>) =>
    readyAnalyticsService(container)?.trackEvent(name, parameters);

  const presenter: DialogPresenter = {
    open: (content) => setDialog(content),
    close: () => setDialog(null),
  };
  const openMenu = useFeedMenu({ feed, isCurrentUser, presenter });

  const onLike = () => {
    const at = shown;
    analytics('feed_on_toggle_like');
    debouncers.like.call(() => {
      actions()
        .toggleLike(at)
        // Only a like the backend took changes the lists.
        .then(() => feedLists().updateDataAfterLike(at))
        .catch(() => undefined);
    });
  };

  const onFollow = () => {
    const at = shown;
    analytics('feed_on_toggle_subscribe');
    debouncers.follow.call(() => {
      void actions()
        .toggleSubscribe(at)
        .then((done) => {
          if (done) feedLists().updateDataAfterSubscribe(at);
        });
    });
  };

  const onFavorite = () => {
    const at = shown;
    if (at.media === null) return;
    const songId = at.media.id;
    analytics('feed_on_toggle_favorite');
    debouncers.favorite.call(() => {
      void container
        .read(songFavoriteToggleProvider)(songId)
        // A refused toggle leaves the mark as the backend still has it.
        .then((done) => {
          if (done) actions().toggleFavorite(at);
        });
    });
  };

  const onTip = () => {
    analytics('feed_on_donate_tap');
    void router.push('/donate', feed.user);
  };

  const onComments = () => {
    analytics('feed_on_comments_tap');
    void router.push('/comments', feed);
  };

  const onShare = () => {
    analytics('feed_on_share_tap');
    const link = shareLinkOf(feed);
    const text = isCurrentUser ? s.feedShareSelfText(link) : s.feedShareText(link);
    shareText(text).then(
      (outcome) => {
        if (outcome === 'copied')
          notifications.showSnackBar(s.linkCopiedText, SnackBarType.confirmation);
      },
      () => undefined,
    );
  };

  const showTip = donations && !isCurrentUser && shown.user.isTipAllowed;
  return (
    <View style={styles.overlay} pointerEvents="box-none" testID="feed-controls">
      <FeedProfileInfo feed={feed} isCurrentUser={isCurrentUser} onFollow={onFollow} />
      <View style={styles.gap} />
      <FeedActionButtons
        feed={shown}
        showTip={showTip}
        onTip={onTip}
        onLike={onLike}
        onFavorite={onFavorite}
        onComments={onComments}
        onShare={onShare}
        onMenu={openMenu}
      />
      <Modal
        transparent
        visible={dialog !== null}
        onRequestClose={() => setDialog(null)}
        animationType="fade"
      >
        <View style={styles.dialogBackdrop}>{dialog}</View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  gap: { width: 16 },
  dialogBackdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.54)',
    justifyContent: 'center',
    padding: 24,
  },
});
