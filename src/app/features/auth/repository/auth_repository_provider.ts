/*
 * Wires the data side of sign-in into the provider graph. The remote store watches the shared
 * client it is built on, while the repository reads its collaborators once, when it is built, and
 * takes the signing key from the build settings.
 */
import { buildSettings } from '@/app/core/config/build_settings';
import { userLocalDataStoreProvider } from '@/app/core/local_storage';
import { apiClientProvider } from '@/app/core/network';
import { provider } from '@/app/core/state';
import { profileRemoteDataStoreProvider } from '@/app/features/profile';

import type { AuthRepository } from './auth_repository';
import { AuthRepositoryImpl } from './auth_repository_impl';
import type { AuthorizationRemoteDataStore } from './authorization_remote_data_store';
import { AuthorizationRemoteDataStoreImpl } from './authorization_remote_data_store_impl';

export const authRemoteDataStoreProvider = provider<AuthorizationRemoteDataStore>(
  (ref) => new AuthorizationRemoteDataStoreImpl(ref.watch(apiClientProvider)),
  { name: 'authRemoteDataStoreProvider' },
);

export const authRepositoryProvider = provider<AuthRepository>(
  (ref) =>
    new AuthRepositoryImpl({
      authRemote: ref.read(authRemoteDataStoreProvider),
      profileRemote: ref.read(profileRemoteDataStoreProvider),
      cache: ref.read(userLocalDataStoreProvider),
      // A function rather than a client: the lookup runs at each host switch, because the
      // repository does not watch the client.
      apiClient: () => ref.read(apiClientProvider),
      signingKey: buildSettings.signingKey,
    }),
  { name: 'authRepositoryProvider' },
);
