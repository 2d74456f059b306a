/*
 * Stands in for the map in tests: the view hands the given controller to its owner after mounting,
 * and the controller records what the owner then asks of it.
 */
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { CameraPosition, MapViewController, MapViewProps } from '../map_view';

/** A map that records its camera moves and draws each pin as a pressable label. */
export class FakeMapController implements MapViewController {
  readonly moves: CameraPosition[] = [];
  /**
   * Net count: two steps in and one out leave 1.
   */
  zoomSteps = 0;

  moveCamera(position: CameraPosition): void {
    this.moves.push(position);
  }

  zoomIn(): void {
    this.zoomSteps++;
  }

  zoomOut(): void {
    this.zoomSteps--;
  }
}

export function fakeMapView(controller: FakeMapController) {
  return function FakeMapView({ markers, onMapCreated, testID = 'app-map-view' }: MapViewProps) {
    // Holds the first callback, so a new one on rerender doesn't announce the map again. The
    // wrapping arrow stops useState from calling it as an initialiser.
    const [created] = useState(() => onMapCreated);
    useEffect(() => created(controller), [created]);
    return (
      <View testID={testID}>
        {markers.map((marker) => (
          <Pressable key={marker.id} testID={`map-marker-${marker.id}`} onPress={marker.onTap}>
            <Text>{`${marker.position.latitude},${marker.position.longitude}`}</Text>
          </Pressable>
        ))}
      </View>
    );
  };
}
