/*
 * Fetches what the search shows from two remote stores: publications and hashtags from the feed's,
 * users from the profile's. Publication answers are reduced to the publications themselves, while
 * the user answer is passed on whole and the controller takes its data. Nothing is caught here, so
 * a failed request reaches the controller, which turns it into an error state.
 */
import type { UserListDTO } from '@/app/core/models/dto/user_list_dto';
import { provider, type Ref } from '@/app/core/state';
import {
  feedRemoteDataStoreProvider,
  type Feed,
  type FeedRemoteDataStore,
  type FeedTag,
} from '@/app/features/feed';
import { profileRemoteDataStoreProvider } from '@/app/features/profile';

export interface SearchRepository {
  fetchPopular(): Promise<Feed[]>;
  /** The users whose name matches, the query sent as typed. */
  fetchData(query: string): Promise<UserListDTO>;
  searchHashtags(query: string): Promise<FeedTag[]>;
  /** A hashtag's publications; the tag without its "#". */
  filterByHashtag(tag: string): Promise<Feed[]>;
}

export class SearchRepositoryImpl implements SearchRepository {
  private readonly feed: FeedRemoteDataStore;

  /**
   * The feed store is read once, here; the profile store is read again at each fetchData call.
   */
  constructor(private readonly ref: Pick<Ref, 'read'>) {
    this.feed = ref.read(feedRemoteDataStoreProvider);
  }

  async fetchPopular(): Promise<Feed[]> {
    return (await this.feed.popular()).data.map((item) => item.publication);
  }

  fetchData(query: string): Promise<UserListDTO> {
    return this.ref.read(profileRemoteDataStoreProvider).search(query);
  }

  async searchHashtags(query: string): Promise<FeedTag[]> {
    return [...(await this.feed.searchHashtags(query)).data];
  }

  async filterByHashtag(tag: string): Promise<Feed[]> {
    // The first argument names the kind of filter: "rock" is sent as
    // filter=hashtag&filterValue=rock.
    return (await this.feed.filterByHashtag('hashtag', tag)).data.map((item) => item.publication);
  }
}

export const searchRepositoryProvider = provider<SearchRepository>(
  (ref) => new SearchRepositoryImpl(ref),
  { name: 'searchRepositoryProvider' },
);
