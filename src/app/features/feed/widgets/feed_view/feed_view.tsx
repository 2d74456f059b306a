import { memo, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { readyAnalyticsService } from '@/app/core/analytics';
import { videoPlayerFactoryProvider, type AppVideoPlayer } from '@/app/core/platform/video_player';
import { useContainer, useWatch } from '@/app/core/state';
import { useMediaQueryExtensions } from '@/app/core/ui/media_query';

import type { Feed } from '../../model/feed';
import type { PagePlayback } from '../pager/page_playback';
import {
  feedProgressControllerProvider,
  FeedProgressState,
} from '../../providers/feed_progress_controller';
import { FeedViewControlsBlock } from '../feed_overlay/feed_view_controls_block';
import { FeedViewProgressBlock } from '../feed_overlay/feed_view_progress_block';
import { FeedViewGestureContainer } from './feed_view_gesture_container';
import { FeedViewVideoBlock } from './feed_view_video_block';

export interface FeedViewProps {
  readonly feed: Feed;
  /** While true every player update pauses the video (a deep-linked pager lies above). */
  readonly pauseVideo: boolean;
  /** The page's own song bar, for a page shown alone. */
  readonly showProgress: boolean;
  /** How much of the page its pager shows, 0 to 1. */
  readonly visibleFraction: number;
  /** The pager's register, which starts this page as soon as a swipe reaches `pageIndex`. */
  readonly playback?: PagePlayback;
  readonly pageIndex?: number;
}

// Playback starts here rather than at the very first frame.
const START_SECONDS = 2;
// A view counts once the video has played this far.
const COUNT_AFTER_SECONDS = 5;
const PLAY_FRACTION = 0.5;
const START_FRACTION = 0.2;

/**
 * The full-screen page of one publication. It owns its player from creation to removal, plays
 * while at least half of it is shown, counts each pass of the video once, and keeps the playback
 * progress in the publication's shared progress state.
 */
export const FeedView = memo(function FeedView({
  feed,
  pauseVideo,
  showProgress,
  visibleFraction,
  playback,
  pageIndex,
}: FeedViewProps) {
  // The video and progress stay bound to the publication the page was made with.
  const [initialFeed] = useState(feed);
  const container = useContainer();
  const factory = useWatch(videoPlayerFactoryProvider);
  const progressProvider = feedProgressControllerProvider(initialFeed.id);
  const progress = useWatch(progressProvider).value ?? new FeedProgressState();
  const [player, setPlayer] = useState<AppVideoPlayer | null>(null);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const fraction = useRef(0);
  const playerRef = useRef<AppVideoPlayer | null>(null);
  const pause = useRef(pauseVideo);
  useEffect(() => {
    pause.current = pauseVideo;
  }, [pauseVideo]);
  const { screenWidth } = useMediaQueryExtensions();

  useEffect(() => {
    let removed = false;
    const created = factory(initialFeed.url);
    playerRef.current = created;
    setPlayer(created);
    setFailed(false);
    const progressOf = () => container.read(progressProvider).value ?? new FeedProgressState();
    const controller = () => container.read(progressProvider.notifier);

    const onUpdate = () => {
      if (removed) return;
      const before = progressOf();
      const duration = Math.trunc(created.duration);
      const position = Math.trunc(created.position);
      controller().updateProgress(position);
      if (pause.current && created.isPlaying) created.pause();
      if (before.isDragEnd && before.currentPosition !== null)
        void created.seekTo(before.currentPosition);
      if (
        !before.isVideoViewed &&
        duration > 0 &&
        position !== duration &&
        position >= COUNT_AFTER_SECONDS
      ) {
        void controller().updateViewedFeed(true, { feedId: initialFeed.id });
      }
      if (position === duration && before.isVideoViewed) void controller().updateViewedFeed(false);
    };
    const unsubscribe = created.addListener(onUpdate);
    created.setPlaybackSpeed(1.0);

    created.initialize().then(
      async () => {
        if (removed) return;
        await created.seekTo(START_SECONDS);
        if (removed) return;
        if (fraction.current >= START_FRACTION) created.play();
        controller().setVideoDuration(Math.trunc(created.duration));
        controller().videoInitialized();
      },
      (error: unknown) => {
        if (removed) return;
        console.warn(`The video of publication ${initialFeed.id} failed: ${String(error)}`);
        readyAnalyticsService(container)?.trackError(error, 'feed_init_video');
        setFailed(true);
      },
    );

    return () => {
      removed = true;
      created.pause();
      unsubscribe();
      created.dispose();
    };
    // One player per page, made again only by a retry.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);

  useEffect(() => {
    if (playback === undefined || pageIndex === undefined) return undefined;
    return playback.register(pageIndex, {
      play: () => {
        const current = playerRef.current;
        if (current !== null && current.isInitialized && !pause.current) current.play();
      },
      pause: () => playerRef.current?.pause(),
    });
  }, [playback, pageIndex]);

  // Each new visible fraction is a report of the page's visibility; becoming ready is not one.
  useEffect(() => {
    fraction.current = visibleFraction;
    const current = playerRef.current;
    if (current === null || !current.isInitialized) return;
    if (visibleFraction >= PLAY_FRACTION) current.play();
    else current.pause();
  }, [visibleFraction]);

  return (
    <View style={styles.page} testID={`feed-view-${initialFeed.id}`}>
      <View style={styles.stack}>
        <FeedViewVideoBlock
          player={player}
          isVideoInitialized={progress.isVideoInitialized}
          failed={failed}
          onRetry={() => setAttempt((n) => n + 1)}
        />
        <FeedViewGestureContainer player={player} screenWidth={screenWidth} />
        {progress.isVideoInitialized && <FeedViewControlsBlock feed={feed} />}
      </View>
      {showProgress && <FeedViewProgressBlock feed={initialFeed} width={screenWidth - 32} />}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  stack: { flex: 1, overflow: 'hidden' },
});
