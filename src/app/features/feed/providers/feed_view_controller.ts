import type { JsonObject } from '@/app/core/models/json_reader';
import type { RecordField } from '@/app/core/models/record_text';
import { frozenList, ValueRecord } from '@/app/core/models/value_record';
import { AsyncNotifier, AsyncValue, asyncNotifierProviderFamily, provider } from '@/app/core/state';
import { SingleFlight } from '@/app/core/utils/single_flight';

import type { Feed } from '../model/feed';
import type { FeedComment } from '../model/feed_comment';
import { VisibilityState } from '../model/visibility_state';
import { feedRepositoryProvider } from '../repository/feed_repository_provider';
import { feedToggleSubscribeProvider } from './neighbour_hooks';

/** A publication as its overlay shows it. */
export class FeedViewState extends ValueRecord {
  readonly feed: Feed;
  /** Always empty: the comments live with their own sheet. */
  readonly comments: readonly FeedComment[];

  constructor(fields: { feed: Feed; comments?: readonly FeedComment[] }) {
    super();
    this.feed = fields.feed;
    this.comments = frozenList(fields.comments ?? []);
    Object.freeze(this);
  }

  toJson(): JsonObject {
    return { feed: this.feed.toJson(), comments: this.comments.map((c) => c.toJson()) };
  }

  protected get recordName(): string {
    return 'FeedViewState';
  }

  protected fields(): readonly RecordField[] {
    return [
      ['feed', this.feed],
      ['comments', this.comments],
    ];
  }
}

export function withLikeToggled(feed: Feed): Feed {
  return feed.copyWith({
    isLiked: !feed.isLiked,
    likes: feed.isLiked ? feed.likes - 1 : feed.likes + 1,
  });
}

/**
 * Likes, keyed by publication id. "publications/like" flips, so a like sent while another of the
 * same publication is unanswered would undo it: a second call joins the first instead.
 */
export const likeFlightProvider = provider(() => new SingleFlight<number>(), {
  name: 'likeFlightProvider',
  keepAlive: true,
});

/** One publication's like, follow, favourite and comment count as its overlay shows them. */
export class FeedViewController extends AsyncNotifier<FeedViewState, Feed> {
  build(feed: Feed): FeedViewState {
    return new FeedViewState({ feed });
  }

  private show(feed: Feed): void {
    this.state = AsyncValue.data(new FeedViewState({ feed }));
  }

  /**
   * The like changes only once the backend has taken it; a failure reaches the caller. Resolves
   * with the publication as the backend now has it. A call while a like of the same publication
   * runs sends nothing and resolves with that like's outcome.
   */
  toggleLike(feed: Feed): Promise<Feed> {
    return this.ref.read(likeFlightProvider).run(feed.id, async () => {
      await this.ref.read(feedRepositoryProvider).toggleLike(feed.id);
      const liked = withLikeToggled(feed);
      if (this.mounted) this.show(liked);
      return liked;
    });
  }

  /** True when the backend took the follow. */
  async toggleSubscribe(feed: Feed): Promise<boolean> {
    const done = await this.ref.read(feedToggleSubscribeProvider)(
      feed.user.id,
      feed.user.isSubscribed,
    );
    if (done && this.mounted)
      this.show(
        feed.copyWith({ user: feed.user.copyWith({ isSubscribed: !feed.user.isSubscribed }) }),
      );
    return done;
  }

  toggleFavorite(feed: Feed): void {
    const media = feed.media;
    this.show(
      media === null
        ? feed
        : feed.copyWith({ media: media.copyWith({ isFavorite: !(media.isFavorite ?? false) }) }),
    );
  }

  /** Hides a public publication or publishes a draft as it is. */
  async toggleVisibility(feed: Feed): Promise<VisibilityState> {
    try {
      await this.ref.read(feedRepositoryProvider).toggleVisibility(feed.id, !feed.isPublic);
      return VisibilityState.visible;
    } catch {
      return VisibilityState.failure;
    }
  }

  updateFeedComments(feed: Feed): void {
    this.show(feed);
  }
}

/** Keyed by the publication's value: a changed copy has a controller of its own. */
export const feedViewControllerProvider = asyncNotifierProviderFamily(
  () => new FeedViewController(),
  { name: 'feedViewControllerProvider' },
);
