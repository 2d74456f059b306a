/*
 * Offers the attribution SDK through a keep-alive provider; reading it starts nothing, so a caller
 * must still call `start`.
 */
import { provider } from '@/app/core/state';

import type { AttributionSdk } from './attribution_sdk';
import { createAttributionSdk } from './attribution_sdk_factory';

export type { AttributionSdk } from './attribution_sdk';

export const attributionSdkProvider = provider<AttributionSdk>(() => createAttributionSdk(), {
  name: 'attributionSdkProvider',
  keepAlive: true,
});
