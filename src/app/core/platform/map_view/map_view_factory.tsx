/*
 * Draws the app's map with react-native-maps and gives the parent a controller once the map is
 * ready. The controller acts through a ref to the native view, so it keeps working across renders,
 * and its calls do nothing while no view is mounted.
 */
import { useRef, type ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import MapView, { Marker, PROVIDER_GOOGLE } from 'react-native-maps';

import type { CameraPosition, MapViewController, MapViewProps } from './map_view';

/**
 * Renames the app's camera fields to the library's: target to center, bearing to heading, tilt to
 * pitch.
 */
function nativeCamera(position: CameraPosition) {
  return {
    center: position.target,
    zoom: position.zoom,
    heading: position.bearing,
    pitch: position.tilt,
  };
}

/** Google Maps, hybrid, with the gestures on and the map's own controls off. */
export const AppMapView: ComponentType<MapViewProps> = function AppMapView({
  initialCamera,
  markers,
  markerIcon,
  onMapCreated,
  testID = 'app-map-view',
}) {
  const map = useRef<MapView>(null);
  // Holds the callback from the first render; a different one passed later is not used.
  const created = useRef(onMapCreated);

  const controller: MapViewController = {
    moveCamera: (position) => map.current?.setCamera(nativeCamera(position)),
    zoomIn: () => void zoomBy(1),
    zoomOut: () => void zoomBy(-1),
  };
  async function zoomBy(step: number): Promise<void> {
    // The zoom is read from the map because gestures change it without the component knowing.
    const camera = await map.current?.getCamera();
    // Only the zoom is passed, so the centre and angles stay put: from 14, zoomIn sets 15.
    if (camera?.zoom !== undefined) map.current?.setCamera({ zoom: camera.zoom + step });
  }

  return (
    <MapView
      ref={map}
      testID={testID}
      style={StyleSheet.absoluteFill}
      provider={PROVIDER_GOOGLE}
      mapType="hybrid"
      initialCamera={nativeCamera(initialCamera)}
      showsCompass
      toolbarEnabled={false}
      zoomControlEnabled={false}
      showsUserLocation={false}
      showsMyLocationButton={false}
      rotateEnabled
      scrollEnabled
      zoomEnabled
      pitchEnabled
      liteMode={false}
      showsIndoors={false}
      showsTraffic={false}
      showsBuildings
      onMapReady={() => created.current(controller)}
    >
      {markers.map((marker) => (
        <Marker
          key={marker.id}
          identifier={marker.id}
          coordinate={marker.position}
          image={markerIcon}
          anchor={{ x: 0.5, y: 1 }}
          draggable={false}
          flat={false}
          rotation={0}
          zIndex={0}
          opacity={1}
          tracksViewChanges={false}
          onPress={marker.onTap}
        />
      ))}
    </MapView>
  );
};
