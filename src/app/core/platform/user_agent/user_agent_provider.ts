/*
 * Publishes the platform's user-agent source as a keep-alive provider, typed by the interface.
 */
import { provider } from '@/app/core/state';

import { createUserAgentSource } from './user_agent';
import type { UserAgentSource } from './user_agent_source';

export const userAgentSourceProvider = provider<UserAgentSource>(() => createUserAgentSource(), {
  name: 'userAgentSourceProvider',
  keepAlive: true,
});
