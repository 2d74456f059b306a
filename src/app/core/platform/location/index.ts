export type { LocationPermission, LocationService } from './location';
export { locationServiceProvider } from './location_provider';
