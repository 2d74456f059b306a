/*
 * Builds the profile repository from the shared stores and passes each accepted follow on to the
 * follow states.
 */
import { userLocalDataStoreProvider } from '@/app/core/local_storage';
import { provider } from '@/app/core/state';
import { followFlightProvider, followStatesProvider } from '@/app/core/utils/action_flights';
import { feedRemoteDataStoreProvider } from '@/app/features/feed';

import { profileRemoteDataStoreProvider } from './profile_remote_data_store_provider';
import type { ProfileRepository } from './profile_repository';
import { ProfileRepositoryImpl } from './profile_repository_impl';

export const profileRepositoryProvider = provider<ProfileRepository>(
  (ref) => {
    // Read now: the repository outlives this provider's own short life.
    const followStates = ref.read(followStatesProvider.notifier);
    // The single-flight is handed in because the constructor's default would give each repository
    // its own, and two repositories could then toggle the same user at the same time.
    return new ProfileRepositoryImpl(
      ref.read(profileRemoteDataStoreProvider),
      ref.read(feedRemoteDataStoreProvider),
      ref.read(userLocalDataStoreProvider),
      ref.read(followFlightProvider),
      (id, isSubscribed) => followStates.set(id, isSubscribed),
    );
  },
  { name: 'profileRepositoryProvider' },
);
