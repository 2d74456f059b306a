import { apiClientProvider } from '@/app/core/network';
import { provider } from '@/app/core/state';

import { platformPhotoFilePart } from './platform_photo_file_part';
import type { ProfileRemoteDataStore } from './profile_remote_data_store';
import { ProfileRemoteDataStoreImpl } from './profile_remote_data_store_impl';

/** Rebuilt with the shared client, which it watches. */
export const profileRemoteDataStoreProvider = provider<ProfileRemoteDataStore>(
  (ref) => new ProfileRemoteDataStoreImpl(ref.watch(apiClientProvider), platformPhotoFilePart(ref)),
  { name: 'profileRemoteDataStoreProvider' },
);
