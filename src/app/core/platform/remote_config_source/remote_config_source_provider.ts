/*
 * Publishes the remote configuration source as a keep-alive provider, typed by the interface so
 * that consumers stay independent of the platform's class.
 */
import { provider } from '@/app/core/state';

import type { RemoteConfigSource } from './remote_config_source';
import { createRemoteConfigSource } from './remote_config_source_factory';

export const remoteConfigSourceProvider = provider<RemoteConfigSource>(
  () => createRemoteConfigSource(),
  { name: 'remoteConfigSourceProvider', keepAlive: true },
);
