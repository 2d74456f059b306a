/*
 * Loads the list named by the key and keeps the search result beside it in the state. `build`
 * seeds an unloaded state, and `load` then replaces it with the backend's answer, stored both as
 * the full list and as the filtered one. Later queries go through `loadQueryResult`, which narrows
 * the full list in memory without another request.
 */
import { readyAnalyticsService } from '@/app/core/analytics';
import type { User } from '@/app/core/models/user';
import type { RecordField } from '@/app/core/models/record_text';
import { ValueRecord } from '@/app/core/models/value_record';
import { AsyncNotifier, AsyncValue, asyncNotifierProviderFamily } from '@/app/core/state';

import { SubscribersState } from '../model/subscribers_state';
import { subscribersRepositoryProvider } from '../repository/subscribers_repository';

/** The family key: whose list, and which one. */
export class SubscribersKey extends ValueRecord {
  constructor(
    readonly user: User,
    readonly isSubscribers: boolean,
  ) {
    super();
    Object.freeze(this);
  }

  protected get recordName(): string {
    return 'SubscribersKey';
  }

  protected fields(): readonly RecordField[] {
    return [
      ['user', this.user],
      ['isSubscribers', this.isSubscribers],
    ];
  }
}

/** One user's followers or followings, loaded once and filtered on the phone. */
export class SubscribersController extends AsyncNotifier<SubscribersState, SubscribersKey> {
  async build(key: SubscribersKey): Promise<SubscribersState> {
    // `load` may return without touching the state. With a count of 0 this seed, with its null
    // `filteredData`, is what `build` returns.
    this.state = AsyncValue.data(
      new SubscribersState({ user: key.user, isSubscribers: key.isSubscribers }),
    );
    await this.load();
    // A failed load is shown as the error it is, not as an empty list.
    if (this.state.hasError) throw this.state.error;
    return this.state.value as SubscribersState;
  }

  async load(): Promise<void> {
    const { user, isSubscribers } = this.arg;
    const count = isSubscribers ? user.subscribers : user.subscriptions;
    if (count <= 0) return;
    // Set only after the count check; earlier, the return above would leave the state loading for
    // good.
    this.state = AsyncValue.loading();
    try {
      const repository = this.ref.read(subscribersRepositoryProvider);
      const answer = isSubscribers
        ? await repository.fetchSubscribers(user.id)
        : await repository.fetchSubscriptions(user.id);
      const users = answer.data;
      this.state = AsyncValue.data(
        new SubscribersState({
          user,
          isSubscribers,
          subscribers: isSubscribers ? users : [],
          subscriptions: isSubscribers ? [] : users,
          filteredData: users,
        }),
      );
    } catch (error) {
      // The error is kept in the state rather than thrown, and `build` rethrows it from there.
      this.state = AsyncValue.error(error);
      readyAnalyticsService(this.ref)?.trackError(error, 'subscribers_load');
    }
  }

  loadQueryResult(query: string): void {
    const current = this.state.value;
    if (current === undefined) return;
    // Filtering starts from the full list, not from the previous result, so shortening the query
    // brings rows back.
    const loaded = current.isSubscribers ? current.subscribers : current.subscriptions;
    // With nothing loaded, a null `filteredData` must stay null; filtering would turn it into [],
    // which the screen shows as a search without results.
    if (loaded.length === 0) return;
    const filteredData =
      query.length === 0 ? loaded : loaded.filter((user) => user.searchCompare(query));
    this.state = AsyncValue.data(current.copyWith({ filteredData }));
  }
}

export const subscribersControllerProvider = asyncNotifierProviderFamily(
  () => new SubscribersController(),
  { name: 'subscribersControllerProvider' },
);
