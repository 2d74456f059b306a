/*
 * Answers permission and position requests with the browser's Permissions and Geolocation APIs.
 * Asking for permission and reading the position share one promise wrapper, which rejects when
 * geolocation is absent, refused or too slow.
 */
import type { LatLng } from '@/app/core/platform/map_view';

import type { LocationPermission, LocationService } from './location';

const positionTimeoutMs = 10_000;

function currentPosition(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || navigator.geolocation === undefined) {
      reject(new Error('This browser gives no position'));
      return;
    }
    navigator.geolocation.getCurrentPosition(resolve, reject, { timeout: positionTimeoutMs });
  });
}

/** The browser's geolocation; a refusal there is for good (the page cannot ask again). */
export class BrowserLocationService implements LocationService {
  async checkPermission(): Promise<LocationPermission> {
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      if (status.state === 'granted') return 'whileInUse';
      // The remaining state, 'prompt', becomes 'denied', which still allows asking.
      return status.state === 'denied' ? 'deniedForever' : 'denied';
    } catch {
      return 'denied';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      // Geolocation has no separate permission request; asking for a position is what brings up
      // the browser's prompt, and the position itself is dropped.
      await currentPosition();
      return 'whileInUse';
    } catch (error) {
      // Code 1 is PERMISSION_DENIED. A timeout (code 3) or an error without a code gives 'denied'
      // instead.
      const denied = (error as { code?: number }).code === 1;
      return denied ? 'deniedForever' : 'denied';
    }
  }

  async getCurrentPosition(): Promise<LatLng> {
    const { coords } = await currentPosition();
    return { latitude: coords.latitude, longitude: coords.longitude };
  }
}

export function createLocationService(): LocationService {
  return new BrowserLocationService();
}
