import { provider } from '@/app/core/state';

/**
 * How the catalogue tells the feed that a song's favourite mark switched, so the feed's loaded
 * publications show the same mark. The feed's list controller is not built yet; until it is, the
 * call goes nowhere, and this provider is the one line to point at
 * `FeedLoadController.updateDataAfterFavorite`.
 */
export const feedFavoriteSyncProvider = provider<(songId: number) => void>(() => () => undefined, {
  name: 'feedFavoriteSyncProvider',
});
