/*
 * Loads the booths when the screen opens and shows a loading view, an error view or the map,
 * depending on the controller's state. The list is fetched through the notifier, turned into
 * markers here and written back to the notifier, which is what brings the map up. Once the map
 * hands over its controller, the camera moves to the device's position, and the overlaid buttons
 * drive that same controller.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { readyAnalyticsService } from '@/app/core/analytics';
import { locationServiceProvider } from '@/app/core/platform/location';
import {
  mapViewProvider,
  type CameraPosition,
  type MapMarker,
  type MapViewController,
} from '@/app/core/platform/map_view';
import { useAppRouter } from '@/app/core/router/router_context';
import { useRead, useWatch } from '@/app/core/state';
import { AppColors, argb } from '@/app/core/theme';
import { BaseAppBar } from '@/app/core/ui/app_bars';
import { SquareAppBarActionButton } from '@/app/core/ui/buttons';
import { BaseScaffold } from '@/app/core/ui/layout';
import { EmptyView, LoadingView } from '@/app/features/feed';
import { useS } from '@/generated/l10n';

import { imageAssets } from '../../../../../assets/images';
import { boothMarker } from '../model/booth_marker';
import { mapControllerProvider } from '../providers/map_controller';
import { moveToCurrentLocation } from '../providers/move_to_current_location';
import { MapButtons } from '../widgets/map_buttons';

const darkColor = argb(0xff202021);

/**
 * The camera's place until the first move succeeds, and for good if the location is refused or
 * fails.
 */
export const initialCamera: CameraPosition = Object.freeze({
  target: { latitude: 55.751244, longitude: 37.618423 },
  zoom: 14,
  bearing: 0,
  tilt: 0,
});

/** "/map": every booth as a pin; a pin opens the booth's sheet. */
export function MapScreen() {
  const s = useS();
  const read = useRead();
  const router = useAppRouter();
  const { top } = useSafeAreaInsets();
  const state = useWatch(mapControllerProvider);
  // Read once and kept for the life of the screen: a different component type on a later render
  // would make React unmount the map and build a new one. The initializer function is also needed
  // because useState would call a component function passed to it directly.
  const [MapView] = useState(() => read(mapViewProvider));
  // The pin is taken afresh each time the map opens.
  const [pin] = useState(() => imageAssets['assets/images/booth_pin.png']);
  // A ref, because the callbacks need the latest controller when pressed and storing it should not
  // cause a render.
  const map = useRef<MapViewController | null>(null);

  useEffect(() => {
    readyAnalyticsService({ read })?.trackEvent('map_display');
    const notifier = read(mapControllerProvider.notifier);
    void notifier.getBooths().then((booths) => {
      // Undefined means the notifier has already put the failure in its state; setting markers
      // then would hide it. An empty list is still set, and gives a map with no pins.
      if (booths !== undefined) notifier.setMarkers(booths.map(boothMarker));
    });
  }, [read]);

  const toCurrentLocation = useCallback(() => {
    const controller = map.current;
    // Until the map has been created there is no camera to move, so the call does nothing.
    if (controller === null) return;
    // Refused permission and a failed position both arrive as rejections; catching them here keeps
    // them to a debug message and leaves the screen unchanged.
    moveToCurrentLocation(read(locationServiceProvider), controller).catch((error: unknown) =>
      console.debug(String(error)),
    );
  }, [read]);

  const onMapCreated = useCallback(
    (controller: MapViewController) => {
      // The ref has to be filled first, since the next call reads it and would return early on
      // null.
      map.current = controller;
      toCurrentLocation();
    },
    [toCurrentLocation],
  );

  const markers = state.value;
  useEffect(() => {
    if (state.hasError && !state.isLoading && markers == null) {
      console.debug(`${String(state.error)}, ${state.stackTrace ?? ''}`);
    }
  }, [state, markers]);

  // Only a missing list ends here; an empty array goes on to the map. An error counts as failed
  // once nothing is loading, so a fetch in progress shows the loading view.
  if (markers === null || markers === undefined) {
    const failed = state.hasError && !state.isLoading;
    return (
      <BaseScaffold testID="map-screen" appBar={<BaseAppBar title="" />}>
        {failed ? (
          <EmptyView
            testID="map-error"
            title={s.songDownloadError}
            color={darkColor}
            padding={16}
          />
        ) : (
          <LoadingView color={darkColor} />
        )}
      </BaseScaffold>
    );
  }

  const pins: MapMarker[] = markers.map((marker) => ({
    id: marker.id,
    position: marker.position,
    // The booth goes along as the route's extra value, which is where the sheet reads it from.
    onTap: () => void router.push('/map/map-booth', marker.booth),
  }));

  return (
    <View testID="map-screen" style={styles.fill}>
      <MapView
        initialCamera={initialCamera}
        markers={pins}
        markerIcon={pin}
        onMapCreated={onMapCreated}
      />
      <View style={styles.buttons} pointerEvents="box-none">
        <MapButtons
          onLocation={toCurrentLocation}
          onZoomIn={() => map.current?.zoomIn()}
          onZoomOut={() => map.current?.zoomOut()}
        />
      </View>
      <View style={[styles.back, { top: top + 16 }]}>
        <SquareAppBarActionButton
          testID="map-back-button"
          icon="assets/svg/arrow_backward.svg"
          iconColor={AppColors.primary}
          color={AppColors.white}
          onTap={() => {
            // With nothing beneath this screen, as when it is the first route, the button does
            // nothing.
            if (router.canPop()) router.pop();
          }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  buttons: {
    position: 'absolute',
    right: 16,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
  },
  back: { position: 'absolute', left: 16 },
});
