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
