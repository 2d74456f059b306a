import { provider } from '@/app/core/state';
import {
  feedRemoteDataStoreProvider,
  type FeedRemoteDataStore,
  type SongData,
} from '@/app/features/feed';

/** The one data operation of session loading. */
export interface KaraokeSessionRepository {
  /** The song of the publication to sing a duet with ("media/duet"). */
  fetchFeedSongData(id: number): Promise<SongData>;
}

export class KaraokeSessionRepositoryImpl implements KaraokeSessionRepository {
  constructor(private readonly remote: FeedRemoteDataStore) {}

  fetchFeedSongData(id: number): Promise<SongData> {
    return this.remote.getFeedSongData(id);
  }
}

export const karaokeSessionRepositoryProvider = provider<KaraokeSessionRepository>(
  (ref) => new KaraokeSessionRepositoryImpl(ref.watch(feedRemoteDataStoreProvider)),
  { name: 'karaokeSessionRepositoryProvider' },
);
