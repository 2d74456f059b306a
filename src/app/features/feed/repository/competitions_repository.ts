/*
 * Loads one contest's publications through the shared publications client and orders them on the
 * device. The type "past" goes to a separate endpoint whose winner entries are flattened into
 * plain publications, so callers get the same list shape either way. A failed request rejects the
 * returned promise, since nothing here catches it.
 */
import { provider } from '@/app/core/state';
import {
  CompetitionTypeExtension,
  competitionSorter,
  type CompetitionSortType,
} from '@/app/features/competitions';

import type { Feed } from '../model/feed';
import { feedRemoteDataStoreProvider, type FeedRemoteDataStore } from './feed_remote_data_store';

export interface CompetitionsRepository {
  /** A contest's entries, or for "past" its winners, sorted on the device. */
  fetchCompetitions(type: string, sort: CompetitionSortType): Promise<Feed[]>;
}

export class CompetitionsRepositoryImpl implements CompetitionsRepository {
  constructor(private readonly remote: FeedRemoteDataStore) {}

  async fetchCompetitions(type: string, sort: CompetitionSortType): Promise<Feed[]> {
    let list: Feed[];
    if (type === 'past') {
      const winners = await this.remote.competitionsPast(type);
      list = winners.data.map((winner) => {
        // A publication of category "rap" whose winner entry says "rock" comes out as a copy
        // marked rock.
        const won = CompetitionTypeExtension.fromString(winner.type);
        // An unrecognised text keeps the category the publication itself carries.
        return won === null
          ? winner.publication
          : winner.publication.copyWith({ competitionType: won });
      });
    } else {
      list = (await this.remote.competitionsPublications(type)).data.map(
        (item) => item.publication,
      );
    }
    // sort works in place; both branches built the list with map, so the answer's own array keeps
    // its order.
    return list.sort(competitionSorter(sort));
  }
}

export const competitionsRepositoryProvider = provider<CompetitionsRepository>(
  (ref) => new CompetitionsRepositoryImpl(ref.read(feedRemoteDataStoreProvider)),
  { name: 'competitionsRepositoryProvider' },
);
