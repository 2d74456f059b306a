/*
 * Offers the messaging service through the app's state layer, built by the factory and marked
 * `keepAlive`.
 */
import { provider } from '@/app/core/state';

import type { MessagingService } from './messaging_service';
import { createMessagingService } from './messaging_service_factory';

export const messagingServiceProvider = provider<MessagingService>(() => createMessagingService(), {
  name: 'messagingServiceProvider',
  keepAlive: true,
});
