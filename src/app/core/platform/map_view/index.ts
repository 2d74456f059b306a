export {
  MAX_MERCATOR_LATITUDE,
  project,
  screenPoint,
  unproject,
  worldSize,
  type Point,
} from './map_projection';
export type {
  CameraPosition,
  LatLng,
  MapMarker,
  MapViewController,
  MapViewProps,
  MarkerIcon,
} from './map_view';
export { mapViewProvider } from './map_view_provider';
