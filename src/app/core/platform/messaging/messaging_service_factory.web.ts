import { InMemoryMessagingService, type MessagingService } from './messaging_service';

/**
 * The browser build has no push platform. A fixed development token lets the upload run against
 * the local backend; no message ever arrives.
 */
export const webDevelopmentMessagingToken = 'web-development-messaging-token';

export function createMessagingService(): MessagingService {
  return new InMemoryMessagingService(webDevelopmentMessagingToken);
}
