import { futureProviderFamily, Notifier, notifierProviderFamily } from '@/app/core/state';

import type { Feed } from '../model/feed';
import { feedRepositoryProvider } from '../repository/feed_repository_provider';

/** The publication in view under a vertical pager, keyed by the one it showed first. */
export class ActiveFeedController extends Notifier<Feed | null, Feed | null> {
  build(first: Feed | null): Feed | null {
    return first;
  }

  set(feed: Feed | null): void {
    this.state = feed;
  }
}

export const activeFeedControllerProvider = notifierProviderFamily(
  () => new ActiveFeedController(),
  { name: 'activeFeedControllerProvider' },
);

/** One publication loaded by id (a deep link). */
export const getFeedDetailsProvider = futureProviderFamily<Feed, number>(
  (ref, id) => ref.watch(feedRepositoryProvider).getPublicationDetails(id),
  { name: 'getFeedDetailsProvider' },
);
