// What other features may use of the feed: the publication records, the publications client, the
// feed repository and the shared image and state views.
export * from './model';
export { FEED_TABS, FeedTabTypes } from './model/feed_tab_types';
export {
  feedRemoteDataStoreProvider,
  FeedRemoteDataStoreImpl,
  type FeedRemoteDataStore,
} from './repository/feed_remote_data_store';
export type { FeedRepository } from './repository/feed_repository';
export { FeedRepositoryImpl } from './repository/feed_repository_impl';
export { feedRepositoryProvider } from './repository/feed_repository_provider';
export * from './widgets/common';
export { VisibilityState } from './model/visibility_state';
export { FeedState, type FeedStateFields } from './providers/feed_state';
export {
  FeedLoadController,
  feedLoadControllerProvider,
  needToUpdate,
} from './providers/feed_load_controller';
export {
  ActiveFeedController,
  activeFeedControllerProvider,
  getFeedDetailsProvider,
} from './providers/active_feed_controller';
export {
  FeedProgressController,
  feedProgressControllerProvider,
  FeedProgressState,
  timeFromSeconds,
} from './providers/feed_progress_controller';
export {
  FeedViewController,
  feedViewControllerProvider,
  FeedViewState,
} from './providers/feed_view_controller';
export {
  FeedPublishController,
  feedPublishControllerProvider,
  FeedPublishState,
} from './providers/feed_publish_controller';
export { FeedView, type FeedViewProps } from './widgets/feed_view/feed_view';
export {
  FeedViewProgressBlock,
  type FeedViewProgressBlockProps,
} from './widgets/feed_overlay/feed_view_progress_block';
export { FeedPager, type FeedPagerProps } from './widgets/pager/feed_pager';
export { FeedScreen } from './view/feed_screen';
export {
  CompetitionsController,
  CompetitionFeedState,
  competitionsControllerProvider,
} from './providers/competitions_controller';
export {
  CompetitionsRepositoryImpl,
  competitionsRepositoryProvider,
  type CompetitionsRepository,
} from './repository/competitions_repository';
export {
  feedDonationEnabledProvider,
  feedInvalidateProfilesProvider,
  feedIsCurrentUserProvider,
  feedShouldOfferTipsProvider,
  feedToggleSubscribeProvider,
  songFavoriteToggleProvider,
} from './providers/neighbour_hooks';
