/*
 * Assembles the edit-profile repository from the remote and local stores and exposes it under its
 * interface type. The full local store fits the narrower cache parameter because it has both
 * methods required there.
 */
import { userLocalDataStoreProvider } from '@/app/core/local_storage';
import { provider } from '@/app/core/state';

import type { EditProfileRepository } from './edit_profile_repository';
import { EditProfileRepositoryImpl } from './edit_profile_repository_impl';
import { profileRemoteDataStoreProvider } from './profile_remote_data_store_provider';

export const editProfileRepositoryProvider = provider<EditProfileRepository>(
  (ref) =>
    new EditProfileRepositoryImpl(
      ref.read(profileRemoteDataStoreProvider),
      ref.read(userLocalDataStoreProvider),
    ),
  { name: 'editProfileRepositoryProvider' },
);
