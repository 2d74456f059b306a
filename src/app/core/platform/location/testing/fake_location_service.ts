/*
 * Imitates the permission flow for tests: checks return the present permission, and a request
 * switches it to the prepared answer, which position reads then obey.
 */
import type { LatLng } from '@/app/core/platform/map_view';

import type { LocationPermission, LocationService } from '../location';

/** A location service with a fixed permission answer and position. */
export class FakeLocationService implements LocationService {
  requests = 0;

  constructor(
    private permission: LocationPermission,
    private readonly afterRequest: LocationPermission,
    private readonly position: LatLng | null,
  ) {}

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.requests++;
    this.permission = this.afterRequest;
    return this.permission;
  }

  async getCurrentPosition(): Promise<LatLng> {
    // A null position fails even with permission, so tests can tell the two failures apart from a
    // plain refusal.
    if (
      this.position === null ||
      (this.permission !== 'whileInUse' && this.permission !== 'always')
    )
      throw new Error('No position');
    return this.position;
  }
}
