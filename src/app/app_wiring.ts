import { registerUserPublicationReader } from '@/app/core/models';
import { routerSessionStatusProvider } from '@/app/core/router/app_router_provider';
import type { Override } from '@/app/core/state';
import { registerSharedViews } from '@/app/core/ui/widgets';
import { followStatesOwnerProvider } from '@/app/core/utils/action_flights';
import {
  authStateControllerProvider,
  authStatusProvider,
  isCISCountryCode,
  sessionRenewalOverride,
} from '@/app/features/auth';
import { sessionInCisProvider } from '@/app/features/competitions';
import {
  CachedImage,
  EmptyView,
  FeedPublicationDTO,
  feedDonationEnabledProvider,
  feedInvalidateProfilesProvider,
  feedIsCurrentUserProvider,
  feedLoadControllerProvider,
  feedShouldOfferTipsProvider,
  feedToggleSubscribeProvider,
  songFavoriteToggleProvider,
} from '@/app/features/feed';
import {
  feedFavoriteSyncProvider,
  keptTakesOwnerProvider,
  songsControllerProvider,
} from '@/app/features/karaoke';
import { isDonationEnableProvider, shouldShowTippingBannerProvider } from '@/app/features/payment';
import {
  currentUserControllerProvider,
  profileControllerProvider,
  profileRepositoryProvider,
  ProfileExpirationIndicator,
  settingsDonationEnabledProvider,
} from '@/app/features/profile';

/*
 * Where core receives what it needs of the features. Core declares small interfaces, slots and
 * providers; this file alone fills them, so core never imports a feature.
 */

/** Hands the features' records and views to core; runs once, before anything is read or drawn. */
export function wireFeatures(): void {
  registerUserPublicationReader(FeedPublicationDTO.fromJson);
  registerSharedViews({
    CachedImage,
    EmptyView,
    ExpirationIndicator: ProfileExpirationIndicator,
  });
}

/** The features' behaviour behind core's providers, for the app's root container. */
export const featureOverrides: readonly Override[] = [
  sessionRenewalOverride,
  routerSessionStatusProvider.overrideWith((ref) => ref.watch(authStatusProvider)),
  // The contests are offered in the CIS countries, by the session's phone country.
  sessionInCisProvider.overrideWith((ref) =>
    isCISCountryCode(ref.watch(authStateControllerProvider).value?.authData.locale ?? null),
  ),
  // A kept take is its recorder's: the studio offers the signed-in user's takes only.
  keptTakesOwnerProvider.overrideWith(
    (ref) => ref.watch(authStateControllerProvider).value?.authData.userId ?? null,
  ),
  // What the follow toggles of this run learnt belongs to the account that made them.
  followStatesOwnerProvider.overrideWith(
    (ref) => ref.watch(authStateControllerProvider).value?.authData.userId ?? null,
  ),
  // The feed's publications know their author; the profiles know who is signed in and follow.
  feedIsCurrentUserProvider.overrideWith((ref) => (user) => {
    try {
      return ref.read(currentUserControllerProvider.notifier).isCurrentUser(user);
    } catch {
      return false;
    }
  }),
  feedToggleSubscribeProvider.overrideWith(
    (ref) => (id, isSubscribed) =>
      ref.read(profileRepositoryProvider).toggleSubscribe(id, isSubscribed),
  ),
  feedInvalidateProfilesProvider.overrideWith(
    (ref) => () => ref.invalidate(profileControllerProvider),
  ),
  // The feed's tip button and tips invitation follow the tips feature's switch and banner rule.
  feedDonationEnabledProvider.overrideWith((ref) => ref.watch(isDonationEnableProvider)),
  settingsDonationEnabledProvider.overrideWith((ref) => ref.watch(isDonationEnableProvider)),
  feedShouldOfferTipsProvider.overrideWith((ref) => async () => {
    try {
      return await ref.read(shouldShowTippingBannerProvider.future);
    } catch {
      return false;
    }
  }),
  // The feed's bookmark goes through the catalogue, which patches the feed's lists in turn.
  songFavoriteToggleProvider.overrideWith((ref) => async (songId) => {
    // Held for the toggle, so a catalogue that no screen shows lives until its answer is read.
    const songs = ref.container.listen(songsControllerProvider, () => undefined);
    try {
      return await ref.read(songsControllerProvider.notifier).toggleFavorite(songId);
    } finally {
      songs.close();
    }
  }),
  feedFavoriteSyncProvider.overrideWith(
    (ref) => (songId) =>
      ref.read(feedLoadControllerProvider.notifier).updateDataAfterFavorite(songId),
  ),
];
