/*
 * Loads the publications of one contest from the feed's remote store and sorts them on the device.
 * The type text picks one of two requests, whose items wrap the publication differently; both
 * branches reduce them to a plain `Feed` list before the shared sort. A failed request rejects the
 * returned promise, since nothing is caught here.
 */
import { provider } from '@/app/core/state';
import {
  feedRemoteDataStoreProvider,
  type Feed,
  type FeedRemoteDataStore,
} from '@/app/features/feed';

import { competitionSorter, type CompetitionSortType } from '../model/competition_categories';
import { CompetitionTypeExtension } from '../model/competition_type';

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
        const won = CompetitionTypeExtension.fromString(winner.type);
        return won === undefined
          ? winner.publication
          : winner.publication.copyWith({ competitionType: won });
      });
    } else {
      list = (await this.remote.competitionsPublications(type)).data.map(
        (item) => item.publication,
      );
    }
    // `sort` works in place, which leaves the response alone because both branches built a new
    // array with `map`.
    return list.sort(competitionSorter(sort));
  }
}

export const competitionsRepositoryProvider = provider<CompetitionsRepository>(
  (ref) => new CompetitionsRepositoryImpl(ref.read(feedRemoteDataStoreProvider)),
  { name: 'competitionsRepositoryProvider' },
);
