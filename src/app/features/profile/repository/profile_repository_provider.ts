import { userLocalDataStoreProvider } from '@/app/core/local_storage';
import { provider } from '@/app/core/state';
import { feedRemoteDataStoreProvider } from '@/app/features/feed';

import { profileRemoteDataStoreProvider } from './profile_remote_data_store_provider';
import type { ProfileRepository } from './profile_repository';
import { ProfileRepositoryImpl } from './profile_repository_impl';

export const profileRepositoryProvider = provider<ProfileRepository>(
  (ref) =>
    new ProfileRepositoryImpl(
      ref.read(profileRemoteDataStoreProvider),
      ref.read(feedRemoteDataStoreProvider),
      ref.read(userLocalDataStoreProvider),
    ),
  { name: 'profileRepositoryProvider' },
);
