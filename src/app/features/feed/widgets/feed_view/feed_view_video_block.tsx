/*
 * Draws one player's picture together with whatever has to lie over it: a retry panel, a loader or
 * a placeholder. Preparation failures arrive from the parent as `failed`, while errors after that
 * are read from the player itself through a subscription. The surface stays mounted in all these
 * states once a player exists, and only its opacity changes.
 */
import { useCallback, useSyncExternalStore } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { VideoSurface, type AppVideoPlayer } from '@/app/core/platform/video_player';
import { AppColors, useTextTheme } from '@/app/core/theme';
import { AppButton } from '@/app/core/ui/buttons';
import { FeedLoader } from '@/app/core/ui/widgets';
import { useS } from '@/generated/l10n';

import { imageAssets } from '../../../../../../assets/images';

export interface FeedViewVideoBlockProps {
  /**
   * Null on the first render, until the page's effect has created a player.
   */
  readonly player: AppVideoPlayer | null;
  /**
   * Set in the shared progress state after the opening seek, so the loader also covers that seek.
   */
  readonly isVideoInitialized: boolean;
  /** The player could not be made ready. */
  readonly failed: boolean;
  readonly onRetry: () => void;
}

/** The player's error after it was ready, followed as the player notifies. */
function usePlayerError(player: AppVideoPlayer | null): string | null {
  // Kept stable per player; a new function on each render would make React unsubscribe and
  // subscribe again every time.
  const subscribe = useCallback(
    (onChange: () => void) => (player === null ? () => undefined : player.addListener(onChange)),
    [player],
  );
  // The snapshot is a string or null, so notifications that leave the error unchanged, such as
  // position updates, cause no render here.
  return useSyncExternalStore(subscribe, () => player?.error ?? null);
}

/**
 * The video, fitted inside the page. The player's view is mounted from the start, since a
 * browser's player loads only once its element exists; the loader lies over it until it is ready.
 */
export function FeedViewVideoBlock({
  player,
  isVideoInitialized,
  failed,
  onRetry,
}: FeedViewVideoBlockProps) {
  const error = usePlayerError(player);
  const s = useS();
  const textTheme = useTextTheme();
  // The flag belongs to the publication's shared progress, not to this player, so the player is
  // asked too. Reading `isInitialized` subscribes to nothing; the change of the flag brings the
  // render.
  const ready = isVideoInitialized && player !== null && player.isInitialized;
  // The order of the cases matters: a failed player never becomes ready, so testing `ready` first
  // would leave the loader up and hide the retry button.
  return (
    <View style={StyleSheet.absoluteFill}>
      {player !== null && (
        <VideoSurface player={player} style={[StyleSheet.absoluteFill, !ready && styles.hidden]} />
      )}
      {failed ? (
        <View style={styles.centre} testID="feed-video-error">
          <Image
            source={imageAssets['assets/images/placeholder.png']}
            style={styles.placeholder}
            tintColor={AppColors.white}
          />
          <Text style={[textTheme.titleSmall, styles.white]}>{s.songDownloadError}</Text>
          <View style={styles.retry}>
            <AppButton.small title={s.errorButtonTitle} onTap={onRetry} testID="feed-video-retry" />
          </View>
        </View>
      ) : !ready ? (
        <View style={styles.centre}>
          <FeedLoader />
        </View>
      ) : error !== null ? (
        <View style={[styles.centre, styles.dark]} testID="feed-video-broken">
          <Image
            source={imageAssets['assets/images/placeholder.png']}
            style={styles.placeholder}
            tintColor={AppColors.white}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * `hidden` uses opacity so that the surface remains mounted while it loads.
 */
const styles = StyleSheet.create({
  hidden: { opacity: 0 },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dark: { backgroundColor: '#0F0F0F' },
  placeholder: { width: 96, height: 96, resizeMode: 'contain', marginBottom: 12 },
  white: { color: AppColors.white, marginBottom: 12 },
  retry: { minWidth: 120 },
});
