// The booth map's public surface.
export { boothMarker, type BoothMarker } from './model/booth_marker';
export { limitLatitude, mapPosition, wrapLongitude } from './model/geo';
export { MapController, mapControllerProvider } from './providers/map_controller';
