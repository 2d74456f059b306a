/*
 * Gives the subscribers controller its two list requests by forwarding each to the profile
 * feature's remote data store. The store's promise is returned as it is, so a failed request
 * rejects at the caller's `await`.
 */
import type { UserListDTO } from '@/app/core/models/dto/user_list_dto';
import { provider, type Ref } from '@/app/core/state';
import { profileRemoteDataStoreProvider } from '@/app/features/profile';

export interface SubscribersRepository {
  fetchSubscribers(id: number): Promise<UserListDTO>;
  fetchSubscriptions(id: number): Promise<UserListDTO>;
}

export class SubscribersRepositoryImpl implements SubscribersRepository {
  /**
   * Only `read` is needed, and the store is looked up on each call instead of being held.
   */
  constructor(private readonly ref: Pick<Ref, 'read'>) {}

  fetchSubscribers(id: number): Promise<UserListDTO> {
    return this.ref.read(profileRemoteDataStoreProvider).subscribers(id);
  }

  fetchSubscriptions(id: number): Promise<UserListDTO> {
    return this.ref.read(profileRemoteDataStoreProvider).subscriptions(id);
  }
}

export const subscribersRepositoryProvider = provider<SubscribersRepository>(
  (ref) => new SubscribersRepositoryImpl(ref),
  { name: 'subscribersRepositoryProvider' },
);
