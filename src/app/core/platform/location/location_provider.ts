/*
 * Publishes the platform's location service as a named keep-alive provider, typed by its
 * interface.
 */
import { provider } from '@/app/core/state';

import type { LocationService } from './location';
import { createLocationService } from './location_factory';

export const locationServiceProvider = provider<LocationService>(() => createLocationService(), {
  name: 'locationServiceProvider',
  keepAlive: true,
});
