/*
 * Posts the device token to the backend as a query parameter, without a body, and resolves with no
 * value once the shared REST call succeeds.
 */
import { mapNothing, restCall, type ApiClient } from '@/app/core/network';

import type { PushNotificationRemoteDataStore } from './push_notification_remote_data_store';

export class PushNotificationRemoteDataStoreImpl implements PushNotificationRemoteDataStore {
  constructor(private readonly client: ApiClient) {}

  refreshFCMToken(token: string): Promise<void> {
    return restCall(
      this.client,
      { method: 'POST', path: 'notifications/refresh', query: { fcm_token: token } },
      mapNothing,
    );
  }
}
