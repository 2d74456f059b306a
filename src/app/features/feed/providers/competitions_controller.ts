import { readyAnalyticsService } from '@/app/core/analytics';
import type { RecordField } from '@/app/core/models/record_text';
import { frozenList, ValueRecord } from '@/app/core/models/value_record';
import { AsyncNotifier, AsyncValue, asyncNotifierProviderFamily } from '@/app/core/state';
import { CompetitionSortType, type Competition } from '@/app/features/competitions';

import type { Feed } from '../model/feed';

import { competitionsRepositoryProvider } from '../repository/competitions_repository';

/** One contest feed. */
export class CompetitionFeedState extends ValueRecord {
  readonly type: Competition;
  readonly publications: readonly Feed[];
  readonly sortType: CompetitionSortType;

  constructor(fields: {
    type: Competition;
    publications?: readonly Feed[];
    sortType?: CompetitionSortType;
  }) {
    super();
    this.type = fields.type;
    this.publications = frozenList(fields.publications ?? []);
    this.sortType = fields.sortType ?? CompetitionSortType.popular;
    Object.freeze(this);
  }

  copyWith(changes: {
    publications?: readonly Feed[];
    sortType?: CompetitionSortType;
  }): CompetitionFeedState {
    return new CompetitionFeedState({
      type: this.type,
      publications: changes.publications ?? this.publications,
      sortType: changes.sortType ?? this.sortType,
    });
  }

  protected get recordName(): string {
    return 'CompetitionFeedState';
  }

  protected fields(): readonly RecordField[] {
    // The contest compares by identity: the record is a plain object.
    return [
      ['type', this.type],
      ['publications', this.publications],
      ['sortType', this.sortType],
    ];
  }
}

/**
 * One contest's feed. A failed first load is an error the screen shows with a retry, not an empty
 * contest; a failed sort change keeps the last publications and order, so the feed recovers.
 */
export class CompetitionsController extends AsyncNotifier<CompetitionFeedState, Competition> {
  async build(competition: Competition): Promise<CompetitionFeedState> {
    // No value until the first answer: an empty contest shown meanwhile would stay on screen as
    // the error's value, and the screen could never tell a failure from a contest with no entries.
    const start = new CompetitionFeedState({ type: competition });
    const publications = await this.ref
      .read(competitionsRepositoryProvider)
      .fetchCompetitions(competition.name, start.sortType)
      .catch((error: unknown) => {
        // Logged here, once per failure, rather than on each drawing of the error view.
        console.warn(`Contest ${competition.name} failed: ${String(error)}`);
        readyAnalyticsService(this.ref)?.trackError(error, 'competitions_load_data');
        throw error;
      });
    return start.copyWith({ publications });
  }

  private get current(): CompetitionFeedState {
    return this.state.value ?? new CompetitionFeedState({ type: this.arg });
  }

  async loadData(): Promise<void> {
    const held = this.current;
    this.state = AsyncValue.loading();
    try {
      const publications = await this.ref
        .read(competitionsRepositoryProvider)
        .fetchCompetitions(held.type.name, held.sortType);
      if (this.mounted) this.state = AsyncValue.data(this.current.copyWith({ publications }));
    } catch (error) {
      if (!this.mounted) return;
      this.state = AsyncValue.error(error, error instanceof Error ? error.stack : undefined);
      readyAnalyticsService(this.ref)?.trackError(error, 'competitions_load_data');
    }
  }

  /** Fetches the contest again in the new order; true when it came. */
  async changeSort(sort: CompetitionSortType): Promise<boolean> {
    const held = this.current;
    this.state = AsyncValue.loading();
    try {
      const publications = await this.ref
        .read(competitionsRepositoryProvider)
        .fetchCompetitions(held.type.name, sort);
      if (this.mounted)
        this.state = AsyncValue.data(this.current.copyWith({ publications, sortType: sort }));
      return true;
    } catch (error) {
      readyAnalyticsService(this.ref)?.trackError(error, 'competitions_change_sort');
      // Back to the last feed shown: the user keeps a working contest and may try again.
      if (this.mounted) this.state = AsyncValue.data(held);
      return false;
    }
  }

  /** After a failed first load. */
  retry(): void {
    this.ref.invalidateSelf();
  }
}

export const competitionsControllerProvider = asyncNotifierProviderFamily(
  () => new CompetitionsController(),
  { name: 'competitionsControllerProvider' },
);
