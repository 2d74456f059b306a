import { provider } from '@/app/core/state';

import { feedRemoteDataStoreProvider } from './feed_remote_data_store';
import type { FeedRepository } from './feed_repository';
import { FeedRepositoryImpl } from './feed_repository_impl';

/** Kept for the whole run; it reads the data store once, when it is made. */
export const feedRepositoryProvider = provider<FeedRepository>(
  (ref) => new FeedRepositoryImpl(ref.read(feedRemoteDataStoreProvider)),
  { name: 'feedRepositoryProvider', keepAlive: true },
);
