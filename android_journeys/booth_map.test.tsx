/** @jest-environment node */
/*
 * The booth map on the phone: the booth list comes from the local backend, the map is Google
 * Maps through react-native-maps (swapped for its fake: ready only after mounting, camera moves
 * and marker taps as the native map gives them) and the position comes from expo-location (its
 * fake: the permission dialog and the phone's position).
 */
import './android_libraries';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { featureOverrides } from '@/app/app_wiring';
import { AppRouterContext } from '@/app/core/router/router_context';
import { RecordingRouter } from '@/app/core/router/testing/recording_router';
import { ProviderScope } from '@/app/core/state';
import { NotificationHost } from '@/app/core/ui/notifications';
import { UiTestProviders } from '@/app/core/ui/widgets/testing/ui_test_providers';
import type { Booth } from '@/app/features/booth_binding';
import { MapScreen } from '@/app/features/map/view/map_screen';

import { phoneLocation } from '../test_support/native/expo_location';
import { mapViews, type MapView } from '../test_support/native/react_native_maps';
import { localBackendSession } from '../test_support/local_backend_session';

const PHONE = '+7 999 000-00-01';
const MOSCOW_CENTRE = { latitude: 55.751244, longitude: 37.618423 };
const HERE = { latitude: 55.7601, longitude: 37.6186 };

const session = localBackendSession({
  phone: PHONE,
  overrides: featureOverrides,
  prepare: () => {
    phoneLocation.reset();
    phoneLocation.position = HERE;
  },
});

const backendBooths = () =>
  session.backend.context.data.table<{ id: string; latitude: number; longitude: number }>('booths');

async function openMap(
  router = new RecordingRouter(),
): Promise<{ map: MapView; router: RecordingRouter }> {
  render(
    <ProviderScope container={session.harness.container}>
      <UiTestProviders>
        <AppRouterContext value={router.asAppRouter}>
          <NotificationHost>
            <MapScreen />
          </NotificationHost>
        </AppRouterContext>
      </UiTestProviders>
    </ProviderScope>,
  );
  await waitFor(() => expect(mapViews).toHaveLength(1));
  const map = mapViews[0];
  await waitFor(() => expect(map.readyCalls).toBe(1));
  return { map, router };
}

describe('the booth map on the phone', () => {
  it('pins every booth, moves to the user once allowed, zooms, and a pin opens its booth', async () => {
    const { map, router } = await openMap();
    expect(map.props).toMatchObject({ provider: 'google', mapType: 'hybrid' });

    const booths = backendBooths();
    expect(booths.length).toBeGreaterThan(1);
    expect(map.drawnMarkers.map((marker) => marker.identifier).sort()).toEqual(
      booths.map((booth) => booth.id).sort(),
    );
    expect(map.drawnMarkers[0]).toMatchObject({
      anchor: { x: 0.5, y: 1 },
      draggable: false,
      flat: false,
      rotation: 0,
      zIndex: 0,
      opacity: 1,
    });

    // The first position asks for the permission; the user allows it.
    await waitFor(() => expect(map.camera?.center).toEqual(HERE));
    expect(map.camera?.zoom).toBe(14);
    expect(phoneLocation.dialogs).toBe(1);

    fireEvent.press(screen.getByTestId('map-zoom-in-button'));
    await waitFor(() => expect(map.camera?.zoom).toBe(15));
    fireEvent.press(screen.getByTestId('map-zoom-out-button'));
    await waitFor(() => expect(map.camera?.zoom).toBe(14));

    // Moved away by hand, the location button brings the camera back without asking again.
    map.setCamera({ center: MOSCOW_CENTRE, zoom: 11 });
    fireEvent.press(screen.getByTestId('map-location-button'));
    await waitFor(() => expect(map.camera).toMatchObject({ center: HERE, zoom: 14 }));
    expect(phoneLocation.dialogs).toBe(1);

    const target = booths[1];
    act(() => map.tapMarker(target.id));
    expect(router.calls).toEqual([
      {
        how: 'push',
        location: '/map/map-booth',
        extra: expect.objectContaining({ id: target.id }),
      },
    ]);
    expect((router.calls[0].extra as Booth).latitude).toBe(target.latitude);
  });

  it.each([
    // Each case's answered calls over two tries: the check, the request, the position read.
    ['refused for ever', () => (phoneLocation.nextAnswer = 'denyForever'), 3],
    ['refused once and asked again', () => (phoneLocation.nextAnswer = 'deny'), 6],
    ['allowed with location services off', () => (phoneLocation.servicesEnabled = false), 5],
  ])('%s, the map stays on its first camera', async (_case, setUp, answers) => {
    setUp();
    const { map } = await openMap();
    await waitFor(() => expect(phoneLocation.dialogs).toBe(1));
    fireEvent.press(screen.getByTestId('map-location-button'));
    await waitFor(() => expect(phoneLocation.answers).toBe(answers));
    await act(async () => undefined);
    expect(map.camera).toMatchObject({ center: MOSCOW_CENTRE, zoom: 14, heading: 0, pitch: 0 });
  });
});
