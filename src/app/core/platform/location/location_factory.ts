/*
 * Gets permission and position from expo-location and translates them into the app's own types.
 * Checking and asking share one translation, so both judge a response alike.
 */
import * as Location from 'expo-location';

import type { LatLng } from '@/app/core/platform/map_view';

import type { LocationPermission, LocationService } from './location';

/**
 * Only foreground access is queried, so a grant becomes 'whileInUse'. A refusal with canAskAgain
 * false becomes 'deniedForever'.
 */
function permissionOf(response: Location.LocationPermissionResponse): LocationPermission {
  if (response.granted) return 'whileInUse';
  return response.canAskAgain ? 'denied' : 'deniedForever';
}

export class ExpoLocationService implements LocationService {
  async checkPermission(): Promise<LocationPermission> {
    return permissionOf(await Location.getForegroundPermissionsAsync());
  }

  async requestPermission(): Promise<LocationPermission> {
    return permissionOf(await Location.requestForegroundPermissionsAsync());
  }

  async getCurrentPosition(): Promise<LatLng> {
    const { coords } = await Location.getCurrentPositionAsync({});
    return { latitude: coords.latitude, longitude: coords.longitude };
  }
}

export function createLocationService(): LocationService {
  return new ExpoLocationService();
}
