import type { Competition } from '@/app/features/competitions';

import type { Feed } from '../model/feed';
import type { FeedTabTypes } from '../model/feed_tab_types';

/** The feed's operations over the publications client, the envelopes unwrapped. */
export interface FeedRepository {
  /** One page of a tab: the items' publications in the answer's order (empty after the last). */
  fetchFeedData(filter: FeedTabTypes, page: number, perPage: number): Promise<Feed[]>;
  getPublicationDetails(id: number): Promise<Feed>;
  sendViews(ids: readonly number[]): Promise<void>;
  /** The backend flips the like. */
  toggleLike(id: number): Promise<void>;
  publishFeed(id: number, authorComment: string | null, allowDuet: boolean | null): Promise<void>;
  /** False hides the publication; true publishes it with no description and no duets. */
  toggleVisibility(id: number, isPublic: boolean): Promise<void>;
  /** True on success, false on any failure. */
  removePublication(id: number): Promise<boolean>;
  /** True on success, false on any failure. */
  sendPublicationToContest(id: number, competition: Competition): Promise<boolean>;
}
