import type { LatLng } from '@/app/core/platform/map_view';

export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

/** The location permission and the device's current position. */
export interface LocationService {
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** Fails when the position cannot be had, also for a missing permission. */
  getCurrentPosition(): Promise<LatLng>;
}
