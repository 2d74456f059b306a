import type { ImageURISource } from 'react-native';

/** A bundled picture (a require) or an address. */
export type MarkerIcon = number | ImageURISource;

export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

export interface CameraPosition {
  readonly target: LatLng;
  readonly zoom: number;
  readonly bearing: number;
  readonly tilt: number;
}

/** One pin; its icon is the view's marker image, anchored at the middle of its bottom edge. */
export interface MapMarker {
  readonly id: string;
  readonly position: LatLng;
  readonly onTap: () => void;
}

/** Camera moves, none of them animated. */
export interface MapViewController {
  moveCamera(position: CameraPosition): void;
  zoomIn(): void;
  zoomOut(): void;
}

export interface MapViewProps {
  readonly initialCamera: CameraPosition;
  readonly markers: readonly MapMarker[];
  readonly markerIcon: MarkerIcon;
  /** Called once the map is ready, with its controller. */
  readonly onMapCreated: (controller: MapViewController) => void;
  readonly testID?: string;
}
