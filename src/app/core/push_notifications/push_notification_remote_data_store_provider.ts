/*
 * Builds the push-token store on the API client; watching that client, not reading it once, ties
 * the store to the one currently provided.
 */
import { apiClientProvider } from '@/app/core/network';
import { provider } from '@/app/core/state';

import type { PushNotificationRemoteDataStore } from './push_notification_remote_data_store';
import { PushNotificationRemoteDataStoreImpl } from './push_notification_remote_data_store_impl';

export const pushNotificationRemoteDataStoreProvider = provider<PushNotificationRemoteDataStore>(
  (ref) => new PushNotificationRemoteDataStoreImpl(ref.watch(apiClientProvider)),
  { name: 'pushNotificationRemoteDataStoreProvider' },
);
