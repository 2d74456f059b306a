/*
 * Offers the cloud platform to the app as a state provider, whose callback builds it through the
 * factory.
 */
import { provider } from '@/app/core/state';

import type { CloudPlatform } from './cloud_platform';
import { createCloudPlatform } from './cloud_platform_factory';

export type { CloudPlatform } from './cloud_platform';

export const cloudPlatformProvider = provider<CloudPlatform>(() => createCloudPlatform(), {
  name: 'cloudPlatformProvider',
  keepAlive: true,
});
