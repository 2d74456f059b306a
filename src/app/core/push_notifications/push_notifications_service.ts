import { TransportError } from '@/app/core/network';
import {
  messagingServiceProvider,
  type MessagingService,
  type PushMessage,
} from '@/app/core/platform/messaging';
import { AsyncNotifier, asyncNotifierProvider } from '@/app/core/state';

import type { PushNotificationRemoteDataStore } from './push_notification_remote_data_store';
import { pushNotificationRemoteDataStoreProvider } from './push_notification_remote_data_store_provider';

function dataText(message: PushMessage): string {
  try {
    return JSON.stringify(message.data);
  } catch {
    return String(message.data);
  }
}

/**
 * Keeps the backend told of the device's messaging token while the tab shell is shown, and logs
 * what arrives; the platform itself shows the notifications. The token never reaches a log line.
 * Uploads never fail their caller: a failure is logged, and the next token change tries again.
 */
export class PushNotificationsService extends AsyncNotifier<void> {
  private messaging!: MessagingService;
  private pushNotificationRemoteDataStore!: PushNotificationRemoteDataStore;

  build(): void {
    this.messaging = this.ref.read(messagingServiceProvider);
    this.pushNotificationRemoteDataStore = this.ref.read(pushNotificationRemoteDataStoreProvider);
    const messaging = this.messaging;
    messaging
      .setAutoInitEnabled(true)
      .catch((error: unknown) => console.debug(`Push auto-init not enabled: ${String(error)}`));
    const subscriptions = [
      messaging.onTokenRefresh((token) => void this.handleNewToken(token)),
      messaging.onMessage((message) => console.debug(`onMessage data: ${dataText(message)}`)),
      messaging.onNotificationOpenedApp((message) =>
        console.debug(`onMessageOpenedApp data ${dataText(message)}`),
      ),
    ];
    messaging.setBackgroundMessageHandler(async (message) => {
      console.debug(`onBackgroundMessage data: ${dataText(message)}`);
    });
    this.ref.onDispose(() => subscriptions.forEach((unsubscribe) => unsubscribe()));
  }

  /**
   * Uploads the device's current token, as the shell does once it starts for a signed-in user.
   * True when the backend took it; false when there is none or the upload failed.
   */
  async sendCurrentToken(): Promise<boolean> {
    let token: string | null;
    try {
      token = await this.messaging.getToken();
    } catch (error) {
      console.debug(`Push token not readable: ${String(error)}`);
      return false;
    }
    if (token === null) {
      console.debug('No push token to upload');
      return false;
    }
    return this.upload(token);
  }

  private async handleNewToken(token: string): Promise<void> {
    let current: string | null;
    try {
      current = await this.messaging.getToken();
    } catch (error) {
      console.debug(`Push token not readable: ${String(error)}`);
      return;
    }
    console.debug('A new push token arrived');
    if (current !== null) await this.upload(token);
  }

  private async upload(token: string): Promise<boolean> {
    try {
      await this.pushNotificationRemoteDataStore.refreshFCMToken(token);
      return true;
    } catch (error) {
      console.debug(`Push token upload failed: ${uploadErrorText(error)}`);
      return false;
    }
  }
}

/** What failed, without the request's address: its query carries the token. */
function uploadErrorText(error: unknown): string {
  if (error instanceof TransportError) {
    const status = error.response === undefined ? '' : ` (status ${error.response.status})`;
    return `${error.type}${status}`;
  }
  return error instanceof Error ? error.name : 'unknown error';
}

export const pushNotificationsServiceProvider = asyncNotifierProvider(
  () => new PushNotificationsService(),
  { name: 'pushNotificationsServiceProvider' },
);
