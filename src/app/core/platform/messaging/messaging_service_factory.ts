/*
 * Connects the app's messaging interface to Firebase. Each method gets the module and its
 * messaging instance from `client` and passes them to the matching Firebase function. Messages go
 * through `pushMessageOf` on the way in, so listeners receive only the data map.
 */
import type * as FirebaseMessaging from '@react-native-firebase/messaging';

import type { MessagingService, PushMessage, Unsubscribe } from './messaging_service';

/**
 * Built from a type-only import, which is erased at build time and so does not load the module.
 */
type MessagingModule = typeof FirebaseMessaging;

function pushMessageOf(message: FirebaseMessaging.RemoteMessage): PushMessage {
  // A message without data gives an empty map, so listeners can look up keys without a null check.
  return { data: message.data ?? {} };
}

/**
 * Firebase Cloud Messaging. The module is loaded on first use, not on import: its native half
 * throws when it is not linked (as under Jest), and importing the service must not take the app
 * down.
 */
class FirebaseMessagingService implements MessagingService {
  private module: MessagingModule | undefined;

  private client(): { module: MessagingModule; messaging: FirebaseMessaging.Messaging } {
    // If `require` throws, the field stays undefined and the next call tries again.
    if (this.module === undefined) {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      this.module = require('@react-native-firebase/messaging') as MessagingModule;
    }
    return { module: this.module, messaging: this.module.getMessaging() };
  }

  setAutoInitEnabled(enabled: boolean): Promise<void> {
    // This method is not async, so a module that cannot load throws here directly, while in
    // `getToken` the same failure rejects the promise.
    const { module, messaging } = this.client();
    return module.setAutoInitEnabled(messaging, enabled);
  }

  async getToken(): Promise<string | null> {
    const { module, messaging } = this.client();
    const token = await module.getToken(messaging);
    return token === '' ? null : token;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    const { module, messaging } = this.client();
    return module.onTokenRefresh(messaging, listener);
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    const { module, messaging } = this.client();
    return module.onMessage(messaging, (message) => listener(pushMessageOf(message)));
  }

  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    const { module, messaging } = this.client();
    return module.onNotificationOpenedApp(messaging, (message) => listener(pushMessageOf(message)));
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    const { module, messaging } = this.client();
    // The handler's promise is returned to Firebase, which uses it to tell when the background
    // work is done.
    module.setBackgroundMessageHandler(messaging, (message) => handler(pushMessageOf(message)));
  }
}

export function createMessagingService(): MessagingService {
  return new FirebaseMessagingService();
}
