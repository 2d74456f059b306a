/*
 * What the feed needs of the features built on top of it: the signed-in user, following, the
 * profiles, and the catalogue's favourite toggle. Those features depend on the feed, so the feed
 * declares each need here with a safe default, and the app wiring (src/app/app_wiring.ts) hands
 * the owners' behaviour over.
 */
import type { User } from '@/app/core/models/user';
import { apiClientProvider, mapNothing, restCall } from '@/app/core/network';
import { remoteConfigServiceProvider } from '@/app/core/remote_config';
import { provider } from '@/app/core/state';
import { favoriteFlightProvider } from '@/app/core/utils/action_flights';

import { feedLoadControllerProvider } from './feed_load_controller';

/** Whether a user is the signed-in one; nobody is while the profile feature has not said so. */
export const feedIsCurrentUserProvider = provider<(user: User) => boolean>(() => () => false, {
  name: 'feedIsCurrentUserProvider',
});

/** Follows or unfollows a user; true when the backend took it. */
export const feedToggleSubscribeProvider = provider<
  (id: number, isSubscribed: boolean) => Promise<boolean>
>(() => async () => false, { name: 'feedToggleSubscribeProvider' });

/** Makes every open profile reload, after a publish, unpublish or delete. */
export const feedInvalidateProfilesProvider = provider<() => void>(() => () => undefined, {
  name: 'feedInvalidateProfilesProvider',
});

/**
 * Whether the tip button shows: the tips feature's switch takes this place through the app
 * wiring; alone, the feed reads the remote flag "donations_enabled", false when absent.
 */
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
 * Toggles a song's favourite mark and patches the feed's lists; true when the backend took it.
 * Stands in for the catalogue's `SongsController.toggleFavorite` (POST "/media/favorite"), which
 * calls the same patch and takes this place through the app wiring; failures leave the feed as it
 * was and complete normally, with false.
 */
export const songFavoriteToggleProvider = provider<(songId: number) => Promise<boolean>>(
  (ref) => {
    const flight = ref.read(favoriteFlightProvider);
    return (songId) =>
      flight.run(songId, async () => {
        try {
          await restCall(
            ref.read(apiClientProvider),
            { method: 'POST', path: '/media/favorite', query: { id: songId } },
            mapNothing,
          );
        } catch {
          return false;
        }
        ref.read(feedLoadControllerProvider.notifier).updateDataAfterFavorite(songId);
        return true;
      });
  },
  { name: 'songFavoriteToggleProvider' },
);

/** Whether the feed screen offers the tips sheet once; the tips feature's rule decides it. */
export const feedShouldOfferTipsProvider = provider<() => Promise<boolean>>(
  () => async () => false,
  { name: 'feedShouldOfferTipsProvider' },
);
