/*
 * Provides one kept-alive marketing SDK, built by the platform's factory; activating it is left to
 * the caller.
 */
import { provider } from '@/app/core/state';

import type { MarketingSdk } from './marketing_sdk';
import { createMarketingSdk } from './marketing_sdk_factory';

export type { MarketingSdk } from './marketing_sdk';

export const marketingSdkProvider = provider<MarketingSdk>(() => createMarketingSdk(), {
  name: 'marketingSdkProvider',
  keepAlive: true,
});
