import { readyAnalyticsService } from '@/app/core/analytics';
import type { User } from '@/app/core/models/user';
import { AsyncNotifier, AsyncValue, asyncNotifierProviderFamily } from '@/app/core/state';

import { SearchState } from '../model/search_state';
import { searchRepositoryProvider } from '../repository/search_repository';

type Field = 'users' | 'hashtags' | 'feedByHashtag';

/**
 * Users by name, hashtags by "#" and a hashtag's publications. Requests may overlap; for each
 * list only the answer to the latest request is kept, so a slow answer to an older query never
 * replaces the results of a newer one.
 */
export class SearchController extends AsyncNotifier<SearchState, string | null> {
  private readonly latest: Record<Field, number> = { users: 0, hashtags: 0, feedByHashtag: 0 };

  async build(hashtag: string | null): Promise<SearchState> {
    this.state = AsyncValue.data(new SearchState({ currentHashtag: hashtag }));
    if (hashtag === null) await this._loadPopular();
    else await this.loadFeedByHashtag(hashtag);
    return this.state.value as SearchState;
  }

  private get repository() {
    return this.ref.read(searchRepositoryProvider);
  }

  private get current(): SearchState {
    return this.state.value ?? new SearchState();
  }

  private fail(error: unknown, tag: string): void {
    this.state = AsyncValue.error(error);
    readyAnalyticsService(this.ref)?.trackError(error, tag);
  }

  /** A number for a new request of a list; an answer counts only while its number is the last. */
  private begin(field: Field): () => boolean {
    const id = ++this.latest[field];
    return () => this.mounted && this.latest[field] === id;
  }

  async _loadPopular(): Promise<void> {
    this.state = AsyncValue.loading();
    try {
      const popular = await this.repository.fetchPopular();
      this.state = AsyncValue.data(this.current.copyWith({ popular }));
    } catch (error) {
      this.fail(error, 'search_load_popular');
    }
  }

  async loadFeedByHashtag(tag: string): Promise<void> {
    const isLatest = this.begin('feedByHashtag');
    this.state = AsyncValue.loading();
    try {
      const feedByHashtag = await this.repository.filterByHashtag(tag.slice(1));
      if (!isLatest()) return;
      this.state = AsyncValue.data(this.current.copyWith({ feedByHashtag, currentHashtag: tag }));
    } catch (error) {
      if (isLatest()) this.fail(error, 'search_load_hashtag_feed');
    }
  }

  async loadQueryResult(query: string): Promise<void> {
    if (query.length === 0) return;
    if (query.trim() === '#') return;
    if (query === this.state.value?.currentHashtag) return;
    if (query.startsWith('#')) {
      if (this.current.users !== null) {
        this.state = AsyncValue.data(this.current.copyWith({ users: null }));
      }
      // A pending name query must not bring its users back.
      this.latest.users++;
      await this._loadHashtags(query.slice(1));
      return;
    }
    if (this.current.feedByHashtag !== null) {
      this.state = AsyncValue.data(this.current.copyWith({ feedByHashtag: null }));
    }
    this.latest.feedByHashtag++;
    await this._loadUsers(query);
  }

  async _loadUsers(query: string): Promise<void> {
    const isLatest = this.begin('users');
    try {
      const answer = await this.repository.fetchData(query);
      if (isLatest()) this.state = AsyncValue.data(this.current.copyWith({ users: answer.data }));
    } catch (error) {
      if (isLatest()) this.fail(error, 'search_load_users');
    }
  }

  async _loadHashtags(query: string): Promise<void> {
    const isLatest = this.begin('hashtags');
    try {
      const hashtags = await this.repository.searchHashtags(query);
      if (isLatest()) this.state = AsyncValue.data(this.current.copyWith({ hashtags }));
    } catch (error) {
      if (isLatest()) this.fail(error, 'search_load_hashtags');
    }
  }

  /** Flips the following mark of one listed user, the one the row showed. */
  updateUsersAfterSubscribe(user: User): void {
    const users = this.current.users;
    if (users === null || users.length === 0) return;
    this.state = AsyncValue.data(
      this.current.copyWith({
        users: users.map((row) =>
          row.id === user.id ? row.copyWith({ isSubscribed: !user.isSubscribed }) : row,
        ),
      }),
    );
  }
}

export const searchControllerProvider = asyncNotifierProviderFamily(() => new SearchController(), {
  name: 'searchControllerProvider',
});
