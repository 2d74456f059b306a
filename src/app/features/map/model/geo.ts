import type { LatLng } from '@/app/core/platform/map_view';

/** Latitude limited to -90..90. */
export function limitLatitude(latitude: number): number {
  return Math.max(-90, Math.min(90, latitude));
}

/** Longitude brought into -180 (included) to 180 (excluded) by whole turns. */
export function wrapLongitude(longitude: number): number {
  // In range already: returned untouched, so no rounding creeps in.
  if (longitude >= -180 && longitude < 180) return longitude;
  const wrapped = (((longitude + 180) % 360) + 360) % 360;
  return wrapped - 180;
}

/** A position the map can always draw, whatever the backend sent. */
export function mapPosition(latitude: number, longitude: number): LatLng {
  return { latitude: limitLatitude(latitude), longitude: wrapLongitude(longitude) };
}
