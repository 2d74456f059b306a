/*
 * Hands out the platform's analytics SDK through a keep-alive provider, built by the factory
 * beside it.
 */
import { provider } from '@/app/core/state';

import type { AnalyticsSdk } from './analytics_sdk';
import { createAnalyticsSdk } from './analytics_sdk_factory';

export const analyticsSdkProvider = provider<AnalyticsSdk>(() => createAnalyticsSdk(), {
  name: 'analyticsSdkProvider',
  keepAlive: true,
});
