import type { MessagingService, Unsubscribe } from './messaging_service';

/**
 * The browser build has no push platform. A fixed development token lets the upload run against
 * the local backend; no message ever arrives.
 */
export const webDevelopmentMessagingToken = 'web-development-messaging-token';

const nothing: Unsubscribe = () => {};

class BrowserMessagingService implements MessagingService {
  async setAutoInitEnabled(): Promise<void> {}

  async getToken(): Promise<string | null> {
    return webDevelopmentMessagingToken;
  }

  onTokenRefresh(): Unsubscribe {
    return nothing;
  }

  onMessage(): Unsubscribe {
    return nothing;
  }

  onNotificationOpenedApp(): Unsubscribe {
    return nothing;
  }

  setBackgroundMessageHandler(): void {}
}

export function createMessagingService(): MessagingService {
  return new BrowserMessagingService();
}
