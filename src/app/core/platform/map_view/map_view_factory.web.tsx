/*
 * Draws map markers as pressable pins on a plain background, placing them from a camera of centre
 * and zoom held in React state. Drags and the controller both change that one camera, and each
 * change renders the pins at new screen points. No pin is drawn until the first layout gives the
 * view a width; that same layout hands the controller to the owner.
 */
import {
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type Dispatch,
  type SetStateAction,
} from 'react';
import { Image, PanResponder, Pressable, StyleSheet, View } from 'react-native';

import { screenPoint, unproject, project } from './map_projection';
import type { CameraPosition, LatLng, MapViewController, MapViewProps } from './map_view';

const pinWidth = 48;
const pinHeight = 64;
const minZoom = 2;
const maxZoom = 20;
const background = '#DCE3D5';

interface ViewCamera {
  readonly centre: LatLng;
  readonly zoom: number;
}

/**
 * Keeps zoom within 2 to 20: zooming in at 20 asks for 21 and stays at 20.
 */
function clampZoom(zoom: number): number {
  return Math.max(minZoom, Math.min(maxZoom, zoom));
}

/** Dragging moves the camera by the finger's way, in world pixels at the zoom the drag began. */
function dragResponder(setCamera: Dispatch<SetStateAction<ViewCamera>>) {
  let start: ViewCamera | null = null;
  // A movement of 4 or less on both axes doesn't claim the gesture, so a slightly shaky press
  // still reaches the pin under it.
  return PanResponder.create({
    onMoveShouldSetPanResponder: (_, gesture) =>
      Math.abs(gesture.dx) > 4 || Math.abs(gesture.dy) > 4,
    onPanResponderGrant: () => {
      setCamera((current) => {
        start = current;
        return current;
      });
    },
    onPanResponderMove: (_, gesture) => {
      setCamera((current) => {
        // The gesture's dx and dy count from its start, so they are applied to the camera saved
        // then; adding them to the current one would count earlier movement again. A dx of 100
        // moves the centre 100 pixels left, so the map follows the finger.
        const from = start ?? current;
        const middle = project(from.centre, from.zoom);
        const centre = unproject({ x: middle.x - gesture.dx, y: middle.y - gesture.dy }, from.zoom);
        return { centre, zoom: from.zoom };
      });
    },
    onPanResponderRelease: () => {
      start = null;
    },
  });
}

/**
 * The browser build has no map service that works offline, so this view draws no imagery: the
 * booths' pins stand on a plain background at their latitude and longitude, and it answers the
 * same taps, drags and camera moves as the phone's map.
 */
export const AppMapView: ComponentType<MapViewProps> = function AppMapView({
  initialCamera,
  markers,
  markerIcon,
  onMapCreated,
  testID = 'app-map-view',
}) {
  const [camera, setCamera] = useState<ViewCamera>({
    centre: initialCamera.target,
    zoom: clampZoom(initialCamera.zoom),
  });
  const [size, setSize] = useState({ width: 0, height: 0 });
  // Layout runs again on every resize, but the owner must get the controller once.
  const created = useRef(false);

  const controller = useMemo<MapViewController>(
    () => ({
      moveCamera: (position: CameraPosition) =>
        setCamera({ centre: position.target, zoom: clampZoom(position.zoom) }),
      zoomIn: () => setCamera((c) => ({ ...c, zoom: clampZoom(c.zoom + 1) })),
      zoomOut: () => setCamera((c) => ({ ...c, zoom: clampZoom(c.zoom - 1) })),
    }),
    [],
  );

  // Kept in state so that one responder, and the drag start it closes over, outlives the renders
  // each move causes.
  const [pan] = useState(() => dragResponder(setCamera));

  return (
    <View
      testID={testID}
      style={styles.fill}
      onLayout={(event) => {
        const { width, height } = event.nativeEvent.layout;
        setSize({ width, height });
        if (!created.current) {
          created.current = true;
          onMapCreated(controller);
        }
      }}
      {...pan.panHandlers}
    >
      {size.width > 0
        ? markers.map((marker) => {
            const at = screenPoint(
              marker.position,
              camera.centre,
              camera.zoom,
              size.width,
              size.height,
            );
            if (at.x < -pinWidth || at.x > size.width + pinWidth) return null;
            // The point is the pin's bottom middle: at (200, 300) its box starts at (176, 236).
            // Above 0 the pin is wholly out of view, while below the edge it shows until the point
            // is 64 past it.
            if (at.y < 0 || at.y > size.height + pinHeight) return null;
            return (
              <Pressable
                key={marker.id}
                testID={`map-marker-${marker.id}`}
                accessibilityRole="button"
                onPress={marker.onTap}
                style={[styles.pin, { left: at.x - pinWidth / 2, top: at.y - pinHeight }]}
              >
                <Image source={markerIcon} style={styles.pinImage} resizeMode="contain" />
              </Pressable>
            );
          })
        : null}
    </View>
  );
};

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, backgroundColor: background, overflow: 'hidden' },
  pin: { position: 'absolute', width: pinWidth, height: pinHeight },
  pinImage: { width: pinWidth, height: pinHeight },
});
