/*
 * Builds the session cache from the preferences, credential store and box store of the container
 * it is read from, so overriding those three providers is enough to run it on other storage.
 */
import { preferencesProvider } from '@/app/core/platform/preferences';
import { secureStoreProvider } from '@/app/core/platform/secure_store';
import { provider } from '@/app/core/state';

import { boxStoreProvider } from './box_store_provider';
import { UserLocalDataStore } from './user_local_data_store';

export const userLocalDataStoreProvider = provider<UserLocalDataStore>(
  (ref) =>
    new UserLocalDataStore({
      preferences: ref.read(preferencesProvider),
      secureStore: ref.read(secureStoreProvider),
      boxStore: ref.read(boxStoreProvider),
    }),
  { name: 'userLocalDataStoreProvider', keepAlive: true },
);
