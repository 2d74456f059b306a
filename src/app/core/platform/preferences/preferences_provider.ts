import { provider } from '@/app/core/state';

import { AsyncStorageBackend } from './async_storage_backend';
import { PreferencesService } from './preferences_service';

/** The one preferences store of the run; start-up (or the first user) calls `load()`. */
export const preferencesProvider = provider<PreferencesService>(
  () => new PreferencesService(new AsyncStorageBackend()),
  { name: 'preferencesProvider', keepAlive: true },
);
