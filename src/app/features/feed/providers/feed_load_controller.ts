import { readyAnalyticsService } from '@/app/core/analytics';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '@/app/core/state';

import type { Feed } from '../model/feed';
import { FeedTabTypes } from '../model/feed_tab_types';
import { feedRepositoryProvider } from '../repository/feed_repository_provider';
import { FeedState } from './feed_state';

const PER_PAGE = 10;

const LOAD_TAGS: Readonly<Record<FeedTabTypes, string>> = {
  [FeedTabTypes.recent]: 'feed_load_recent',
  [FeedTabTypes.following]: 'feed_load_following',
  [FeedTabTypes.recommended]: 'feed_load_recommended',
};

/** False when nothing was shown; true when the new first page differs from the head shown. */
export function needToUpdate(fresh: readonly Feed[], old: readonly Feed[] | null): boolean {
  if (old === null) return false;
  if (old.length < fresh.length) return true;
  return fresh.some((feed, i) => feed.id !== old[i].id);
}

/**
 * The main feed's three server-paged lists, kept for the whole run. Each list has at most one
 * load under way: a second ask for the same list waits for the first instead of sending again. A
 * tab whose last page came back empty asks for nothing more until it is refreshed.
 */
export class FeedLoadController extends AsyncNotifier<FeedState> {
  private readonly running = new Map<FeedTabTypes, Promise<void>>();
  private readonly ended = new Set<FeedTabTypes>();

  async build(): Promise<FeedState> {
    this.running.clear();
    this.ended.clear();
    const first = await this.fetch(FeedTabTypes.recent, 1);
    return new FeedState({ recentData: first, recentPage: 2, hasMore: first.length > 0 });
  }

  private get repository() {
    return this.ref.read(feedRepositoryProvider);
  }

  private fetch(tab: FeedTabTypes, page: number): Promise<Feed[]> {
    return this.repository.fetchFeedData(tab, page, PER_PAGE);
  }

  private fail(error: unknown, tag: string): void {
    this.state = AsyncValue.error(error, error instanceof Error ? error.stack : undefined);
    readyAnalyticsService(this.ref)?.trackError(error, tag);
  }

  /** True while a load of that tab's list is under way. */
  isLoading(tab: FeedTabTypes): boolean {
    return this.running.has(tab);
  }

  /** The first page replaces the tab's list; a given page is appended to it. */
  private load(tab: FeedTabTypes, page?: number): Promise<void> {
    const running = this.running.get(tab);
    if (running !== undefined) return running;
    const task = this.runLoad(tab, page).finally(() => this.running.delete(tab));
    this.running.set(tab, task);
    return task;
  }

  private async runLoad(tab: FeedTabTypes, page?: number): Promise<void> {
    this.state = AsyncValue.loading();
    let list: Feed[];
    try {
      list = await this.fetch(tab, page ?? 1);
    } catch (error) {
      if (this.mounted) this.fail(error, LOAD_TAGS[tab]);
      return;
    }
    if (!this.mounted) return;
    const held = this.state.value;
    if (held === undefined) {
      // Only a first Recent page can arrive with nothing held (after a failed start).
      if (tab !== FeedTabTypes.recent || page !== undefined) return;
      this.state = AsyncValue.data(
        new FeedState({ recentData: list, recentPage: 2, hasMore: list.length > 0 }),
      );
      return;
    }
    if (list.length === 0) this.ended.add(tab);
    else if (page === undefined) this.ended.delete(tab);
    // Patches made while the request ran survive: the list held now is the one extended.
    const next =
      page === undefined
        ? held.withTab(tab, list, 2)
        : held.withTab(tab, [...(held.listOf(tab) ?? []), ...list], held.pageOf(tab) + 1);
    this.state = AsyncValue.data(next.copyWith({ hasMore: list.length > 0, perPage: PER_PAGE }));
  }

  /** Loads the next page of the shown tab; nothing once that tab has reached its end. */
  async loadMore(): Promise<void> {
    const held = this.state.value;
    if (held === undefined) return;
    const tab = held.filter;
    if (this.ended.has(tab) || held.listOf(tab) === null) return;
    await this.load(tab, held.pageOf(tab));
  }

  /** Shows the tab, and loads its first page when its list is absent. */
  changeFilter(tab: FeedTabTypes): void {
    const held = this.state.value;
    if (held === undefined) return;
    this.state = AsyncValue.data(held.copyWith({ filter: tab }));
    if (tab !== FeedTabTypes.recent && held.listOf(tab) === null) void this.load(tab);
  }

  /**
   * Loads the shown tab's first page again. True when it differs from the head of the list it
   * replaces; false when it does not, when a load is under way, or when it failed.
   */
  async refreshFeed(): Promise<boolean> {
    if (this.state.isLoading || this.running.size > 0) return false;
    const held = this.state.value;
    if (held === undefined) return false;
    const tab = held.filter;
    this.state = AsyncValue.loading();
    const task = this.fetch(tab, 1);
    this.running.set(
      tab,
      task.then(
        () => undefined,
        () => undefined,
      ),
    );
    try {
      const list = await task;
      if (!this.mounted) return false;
      const current = this.state.value ?? held;
      const old = current.listOf(tab);
      if (list.length > 0) this.ended.delete(tab);
      else this.ended.add(tab);
      this.state = AsyncValue.data(
        current.withTab(tab, list, 2).copyWith({ hasMore: list.length > 0 }),
      );
      return needToUpdate(list, old);
    } catch (error) {
      if (this.mounted) this.fail(error, 'feed_refresh_feed');
      return false;
    } finally {
      this.running.delete(tab);
    }
  }

  /** After a failed first load: starts the feed again from its first Recent page. */
  retry(): void {
    this.ref.invalidateSelf();
  }

  private async patch(fn: (list: readonly Feed[]) => readonly Feed[]): Promise<void> {
    let held: FeedState;
    try {
      held = this.state.value ?? (await this.future);
    } catch {
      return; // the first load failed: there is nothing to patch
    }
    if (!this.mounted) return;
    const current = this.state.value ?? held;
    this.state = AsyncValue.data(current.mapLists(fn));
  }

  /** `feed` as it was before its like was toggled. */
  updateDataAfterLike(feed: Feed): void {
    void this.patch((list) =>
      list.map((item) =>
        item.id === feed.id
          ? item.copyWith({
              isLiked: !feed.isLiked,
              likes: feed.isLiked ? feed.likes - 1 : feed.likes + 1,
            })
          : item,
      ),
    );
  }

  /** `feed` with its author as they were before the follow was toggled. */
  updateDataAfterSubscribe(feed: Feed): void {
    const author = feed.user;
    void this.patch((list) =>
      list.map((item) =>
        item.user.id === author.id
          ? item.copyWith({ user: item.user.copyWith({ isSubscribed: !author.isSubscribed }) })
          : item,
      ),
    );
  }

  /** Flips the favourite mark of every loaded publication of that song; returns at once. */
  updateDataAfterFavorite(songId: number): void {
    void this.patch((list) =>
      list.map((item) =>
        item.media !== null && item.media.id === songId
          ? item.copyWith({
              media: item.media.copyWith({ isFavorite: !(item.media.isFavorite ?? false) }),
            })
          : item,
      ),
    );
  }

  /** The publication as the comments left it, with its new comment count. */
  updateDataComments(feed: Feed): void {
    void this.patch((list) => list.map((item) => (item.id === feed.id ? feed : item)));
  }
}

export const feedLoadControllerProvider = asyncNotifierProvider(() => new FeedLoadController(), {
  name: 'feedLoadControllerProvider',
  keepAlive: true,
});
