/*
 * What the feed needs of the studio's catalogue and of the profiles and tips. Each is a named
 * seam here until the feature that owns it is in place; the owner's version then replaces it.
 */
import { apiClientProvider, mapNothing, restCall } from '@/app/core/network';
import { remoteConfigServiceProvider } from '@/app/core/remote_config';
import { provider, type ProviderContainer } from '@/app/core/state';
import { profileControllerProvider } from '@/app/features/profile';

import { feedLoadControllerProvider } from './feed_load_controller';

/** The remote flag "donations_enabled", false when absent: whether the tip button shows. */
export const feedDonationEnabledProvider = provider<boolean>(
  (ref) => {
    try {
      return ref.read(remoteConfigServiceProvider).getDonationsEnabled();
    } catch {
      return false;
    }
  },
  { name: 'feedDonationEnabledProvider' },
);

/**
 * Toggles a song's favourite mark and patches the feed's lists. Stands in for the catalogue's
 * `SongsController.toggleFavorite` (POST "/media/favorite"), which calls the same patch; failures
 * leave the feed as it was and complete normally.
 */
export const songFavoriteToggleProvider = provider<(songId: number) => Promise<void>>(
  (ref) => async (songId) => {
    try {
      await restCall(
        ref.read(apiClientProvider),
        { method: 'POST', path: '/media/favorite', query: { id: songId } },
        mapNothing,
      );
    } catch {
      return;
    }
    ref.read(feedLoadControllerProvider.notifier).updateDataAfterFavorite(songId);
  },
  { name: 'songFavoriteToggleProvider' },
);

/** Whether the feed screen offers the tips sheet once; false until the tips offer exists. */
export async function shouldOfferTips(_container: ProviderContainer): Promise<boolean> {
  return false;
}

/** After a publish, unpublish or delete every open profile reloads its user and lists. */
export function invalidateProfiles(container: ProviderContainer): void {
  container.invalidate(profileControllerProvider);
}
