/*
 * Publishes the platform's secure store as a keep-alive provider, typed by the interface alone.
 */
import { provider } from '@/app/core/state';

import { createSecureStore } from './secure_store';
import type { SecureStoreService } from './secure_store_service';

export const secureStoreProvider = provider<SecureStoreService>(() => createSecureStore(), {
  name: 'secureStoreProvider',
  keepAlive: true,
});
