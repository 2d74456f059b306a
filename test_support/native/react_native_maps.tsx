/**
 * react-native-maps with the Google provider as its Android side behaves, for Jest (the real map
 * is a native view). A test file swaps the library for it with
 *
 *   jest.mock('react-native-maps', () => require('<path to>/test_support/native/react_native_maps'));
 *
 * The contract kept (from the library's typings and documentation):
 * - The native map is created after the view has mounted and been laid out, and only then calls
 *   `onMapReady`, once; unmounted before that, it never does.
 * - `initialCamera` places the camera once, at creation; changing it later moves nothing.
 * - `setCamera(partial)` moves at once, without animation, keeping what it does not name;
 *   `getCamera()` answers later with `{ center, zoom, heading, pitch }`. Google Maps holds the zoom
 *   between 2 and 21 and the tilt between 0 and 90.
 * - A `Marker` is drawn by the map, not as a React Native view: a tap on it (`tapMarker`) calls
 *   its `onPress` with `{ nativeEvent: { action: 'marker-press', id, coordinate } }`.
 * - `mapViews` lists the mounted maps, each with its props, camera and markers, for tests to read.
 */
import { Component, createContext, use, useEffect, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export const PROVIDER_GOOGLE = 'google';
export const PROVIDER_DEFAULT = undefined;

export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

export interface Camera {
  readonly center: LatLng;
  readonly heading: number;
  readonly pitch: number;
  readonly zoom?: number;
}

export interface MarkerPressEvent {
  readonly nativeEvent: {
    readonly action: 'marker-press';
    readonly id: string;
    readonly coordinate: LatLng;
  };
}

export interface MarkerProps {
  readonly identifier?: string;
  readonly coordinate: LatLng;
  readonly image?: unknown;
  readonly anchor?: { x: number; y: number };
  readonly draggable?: boolean;
  readonly flat?: boolean;
  readonly rotation?: number;
  readonly zIndex?: number;
  readonly opacity?: number;
  readonly tracksViewChanges?: boolean;
  readonly onPress?: (event: MarkerPressEvent) => void;
}

export interface MapViewProps {
  readonly testID?: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly provider?: string;
  readonly mapType?: string;
  readonly initialCamera?: Camera;
  readonly onMapReady?: () => void;
  readonly children?: ReactNode;
  readonly [option: string]: unknown;
}

const MIN_ZOOM = 2;
const MAX_ZOOM = 21;
const DEFAULT_CAMERA: Camera = {
  center: { latitude: 0, longitude: 0 },
  heading: 0,
  pitch: 0,
  zoom: 2,
};

function held(camera: Camera): Camera {
  return {
    center: camera.center,
    heading: ((camera.heading % 360) + 360) % 360,
    pitch: Math.max(0, Math.min(90, camera.pitch)),
    zoom: Math.max(MIN_ZOOM, Math.min(MAX_ZOOM, camera.zoom ?? MIN_ZOOM)),
  };
}

/** Every map mounted now, the newest last. */
export const mapViews: MapView[] = [];

const MapContext = createContext<MapView | null>(null);

export class MapView extends Component<MapViewProps> {
  /** Null until the native map exists. */
  camera: Camera | null = null;
  readonly markers = new Map<object, MarkerProps>();
  readyCalls = 0;
  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
    mapViews.push(this);
    // The native map is made once the view has its size, after this frame.
    setTimeout(() => {
      if (!this.mounted) return;
      this.camera = held(this.props.initialCamera ?? DEFAULT_CAMERA);
      this.readyCalls++;
      this.props.onMapReady?.();
    }, 0);
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    mapViews.splice(mapViews.indexOf(this), 1);
  }

  getCamera(): Promise<Camera> {
    return new Promise((resolve, reject) =>
      setTimeout(() => {
        if (this.camera === null) reject(new Error('The map is not ready'));
        else resolve(this.camera);
      }, 0),
    );
  }

  setCamera(camera: Partial<Camera>): void {
    if (this.camera === null) return;
    this.camera = held({ ...this.camera, ...camera });
  }

  animateCamera(camera: Partial<Camera>): void {
    this.setCamera(camera);
  }

  /** The markers as the map draws them. */
  get drawnMarkers(): MarkerProps[] {
    return [...this.markers.values()];
  }

  /** A finger on the marker with this identifier. */
  tapMarker(identifier: string): void {
    const marker = this.drawnMarkers.find((props) => props.identifier === identifier);
    if (marker === undefined) throw new Error(`No marker ${identifier} on the map`);
    marker.onPress?.({
      nativeEvent: { action: 'marker-press', id: identifier, coordinate: marker.coordinate },
    });
  }

  override render() {
    const { testID, style, children } = this.props;
    return (
      <MapContext value={this}>
        <View testID={testID} style={style}>
          {children}
        </View>
      </MapContext>
    );
  }
}

export function Marker(props: MarkerProps) {
  const map = use(MapContext);
  useEffect(() => {
    if (map === null) return undefined;
    const key = {};
    map.markers.set(key, props);
    return () => {
      map.markers.delete(key);
    };
  });
  return null;
}

export default MapView;
