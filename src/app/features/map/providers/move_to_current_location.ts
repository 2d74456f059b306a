import type { LocationService } from '@/app/core/platform/location';
import type { MapViewController } from '@/app/core/platform/map_view';

import { mapPosition } from '../model/geo';

export const locationNotAvailable = 'Location Not Available';
export const locationZoom = 14;

/**
 * Moves the camera to the device's position, asking for the permission when it was refused
 * before. A failure leaves the camera where it was; the caller shows nothing.
 */
export async function moveToCurrentLocation(
  location: LocationService,
  map: MapViewController,
): Promise<void> {
  let permission = await location.checkPermission();
  if (permission === 'denied') permission = await location.requestPermission();
  if (permission === 'deniedForever') throw new Error(locationNotAvailable);
  let position;
  try {
    position = await location.getCurrentPosition();
  } catch {
    throw new Error(locationNotAvailable);
  }
  map.moveCamera({
    target: mapPosition(position.latitude, position.longitude),
    zoom: locationZoom,
    bearing: 0,
    tilt: 0,
  });
}
