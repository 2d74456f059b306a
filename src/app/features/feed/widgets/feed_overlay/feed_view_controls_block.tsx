import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { readyAnalyticsService } from '@/app/core/analytics';
import { buildSettings } from '@/app/core/config/build_settings';
import { shareSheetProvider } from '@/app/core/platform/share_sheet';
import { useAppRouter } from '@/app/core/router/router_context';
import { useContainer, useWatch, type ProviderContainer } from '@/app/core/state';
import {
  followFlightProvider,
  followStatesProvider,
  useFlightBusy,
} from '@/app/core/utils/action_flights';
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

// Taps of one kind closer together than half a millisecond collapse into the last one. A longer
// wait would not keep a slow answer from being overtaken; the one-at-a-time gates below do that.
const ACTION_DEBOUNCE_MS = 0.5;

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

/** The publication with its author's follow state as the last toggle of this run left it. */
function withKnownFollow(feed: Feed, follows: ReadonlyMap<number, boolean>): Feed {
  const known = follows.get(feed.user.id);
  if (known === undefined || known === feed.user.isSubscribed) return feed;
  return feed.copyWith({ user: feed.user.copyWith({ isSubscribed: known }) });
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
  const follows = useWatch(followStatesProvider);
  const shown = withKnownFollow(
    useWatch(feedViewControllerProvider(feed)).value?.feed ?? feed,
    follows,
  );
  // What the next action starts from: the shown publication, or the answer of this overlay's
  // last action until the page redraws with it. A debounced action reads it when it runs, not
  // at the tap, so a tap made while an answer was on its way starts from that answer.
  const latest = useRef(shown);
  useLayoutEffect(() => {
    latest.current = shown;
  }, [shown]);
  const followFlight = container.read(followFlightProvider);
  const followBusy = useFlightBusy(followFlight, shown.user.id);
  const donations = useWatch(feedDonationEnabledProvider);
  const actions = () => container.read(feedViewControllerProvider(initialFeed).notifier);
  const feedLists = () => container.read(feedLoadControllerProvider.notifier);
  const analytics = (name: string, parameters?: Record<string, string>) =>
    readyAnalyticsService(container)?.trackEvent(name, parameters);

  // What the system Back does while a dialog shows; also run if the overlay goes away under it,
  // so nothing waits for a dialog that no longer exists.
  const dialogBack = useRef<(() => void) | null>(null);
  const presenter: DialogPresenter = {
    open: (content, onBack) => {
      dialogBack.current = onBack ?? null;
      setDialog(content);
    },
    close: () => {
      dialogBack.current = null;
      setDialog(null);
    },
  };
  const onDialogBack = () => {
    const back = dialogBack.current;
    if (back === null) presenter.close();
    else back();
  };
  useEffect(
    () => () => {
      const back = dialogBack.current;
      dialogBack.current = null;
      back?.();
    },
    [],
  );
  const openMenu = useFeedMenu({ feed, isCurrentUser, presenter });

  // Each action below runs once at a time per publication (or author, or song): a tap while
  // one runs joins it, and the patches they make are set from the state before the toggle, so
  // a joined call changes nothing twice.
  const onLike = () => {
    analytics('feed_on_toggle_like');
    debouncers.like.call(() => {
      const at = latest.current;
      actions()
        .toggleLike(at)
        .then((liked) => {
          latest.current = liked;
          // Only a like the backend took changes the lists.
          feedLists().updateDataAfterLike(at);
        })
        .catch(() => undefined);
    });
  };

  const onFollow = () => {
    analytics('feed_on_toggle_subscribe');
    debouncers.follow.call(() => {
      const at = latest.current;
      void actions()
        .toggleSubscribe(at)
        .then((done) => {
          if (!done) return;
          latest.current = at.copyWith({
            user: at.user.copyWith({ isSubscribed: !at.user.isSubscribed }),
          });
          feedLists().updateDataAfterSubscribe(at);
        });
    });
  };

  const onFavorite = () => {
    if (latest.current.media === null) return;
    analytics('feed_on_toggle_favorite');
    debouncers.favorite.call(() => {
      const at = latest.current;
      if (at.media === null) return;
      const songId = at.media.id;
      void container
        .read(songFavoriteToggleProvider)(songId)
        // A refused toggle leaves the mark as the backend still has it.
        .then((done) => {
          if (!done) return;
          latest.current = at.copyWith({
            media: at.media?.copyWith({ isFavorite: !(at.media.isFavorite ?? false) }) ?? null,
          });
          actions().toggleFavorite(at);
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
    // A browser copies the text instead and says so; a cancelled sheet is no error.
    container
      .read(shareSheetProvider)
      .shareText(text)
      .catch(() => undefined);
  };

  const showTip = donations && !isCurrentUser && shown.user.isTipAllowed;
  return (
    <View style={styles.overlay} pointerEvents="box-none" testID="feed-controls">
      <FeedProfileInfo
        feed={shown}
        isCurrentUser={isCurrentUser}
        onFollow={onFollow}
        followBusy={followBusy}
      />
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
        onRequestClose={onDialogBack}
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
