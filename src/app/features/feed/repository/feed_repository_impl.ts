/*
 * Turns the publications client's answers into plain publications for the feed. Reads, views,
 * likes and publishing pass a rejection on to the caller, while deleting and entering a contest
 * turn it into false. It keeps no state of its own, so each call goes straight to the client.
 */
import type { Competition } from '@/app/features/competitions';

import type { Feed } from '../model/feed';
import type { FeedTabTypes } from '../model/feed_tab_types';
import type { FeedRemoteDataStore } from './feed_remote_data_store';
import type { FeedRepository } from './feed_repository';

export class FeedRepositoryImpl implements FeedRepository {
  constructor(private readonly remote: FeedRemoteDataStore) {}

  async fetchFeedData(filter: FeedTabTypes, page: number, perPage: number): Promise<Feed[]> {
    // Each item's own "author" is read but not used: the publication carries its author.
    const answer = await this.remote.feed(page, perPage, filter);
    return answer.data.map((item) => item.publication);
  }

  async getPublicationDetails(id: number): Promise<Feed> {
    return (await this.remote.getPublicationDetails(id)).publication;
  }

  sendViews(ids: readonly number[]): Promise<void> {
    return this.remote.increaseViews({ ids: [...ids] });
  }

  toggleLike(id: number): Promise<void> {
    return this.remote.like(id);
  }

  publishFeed(id: number, authorComment: string | null, allowDuet: boolean | null): Promise<void> {
    return this.remote.publishFeed(id, authorComment, allowDuet);
  }

  toggleVisibility(id: number, isPublic: boolean): Promise<void> {
    // The null description is left out of the body but false is sent: making publication 7 public
    // posts id 7 with "allow_duet" false.
    return isPublic ? this.remote.publishFeed(id, null, false) : this.remote.unpublishFeed(id);
  }

  async removePublication(id: number): Promise<boolean> {
    try {
      // The await is needed: a promise returned without it would reject outside this try.
      await this.remote.removePublication(id);
      return true;
    } catch {
      return false;
    }
  }

  async sendPublicationToContest(id: number, competition: Competition): Promise<boolean> {
    try {
      // The contest travels by its name, such as "rap", not by its label.
      await this.remote.sendCompetition(id, competition.name);
      return true;
    } catch {
      return false;
    }
  }
}
