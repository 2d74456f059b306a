/*
 * Wires the update repository to remote config, the user's local store and the package info. The
 * first two are read when the repository is created; the package info is asked for only when the
 * repository calls the function.
 */
import { userLocalDataStoreProvider } from '@/app/core/local_storage';
import { packageInfoProvider } from '@/app/core/platform/package_info';
import { remoteConfigServiceProvider } from '@/app/core/remote_config';
import { provider } from '@/app/core/state';

import type { AppUpdateRepository } from '../repository/app_update_repository';
import { AppUpdateRepositoryImpl } from '../repository/app_update_repository_impl';

export const appUpdateRepositoryProvider = provider<AppUpdateRepository>(
  (ref) =>
    new AppUpdateRepositoryImpl(
      ref.read(remoteConfigServiceProvider),
      ref.read(userLocalDataStoreProvider),
      () => ref.read(packageInfoProvider.future),
    ),
  { name: 'appUpdateRepositoryProvider' },
);
