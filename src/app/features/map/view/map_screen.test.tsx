/*
 * Runs the map screen against a fake map, a fake location service and a stubbed booth store, while
 * the real controller, repository and marker code run in between. Each test opens the screen, lets
 * pending work settle, and then looks at the pins, the router calls or the recorded camera moves.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { locationServiceProvider } from '@/app/core/platform/location';
import { FakeLocationService } from '@/app/core/platform/location/testing/fake_location_service';
import { mapViewProvider } from '@/app/core/platform/map_view';
import { FakeMapController, fakeMapView } from '@/app/core/platform/map_view/testing/fake_map_view';
import { renderAppScreen, settle } from '@/app/core/ui/widgets/testing/render_screen';
import {
  Booth,
  BoothListDTO,
  boothRemoteDataStoreProvider,
  type BoothRemoteDataStore,
} from '@/app/features/booth_binding';

import { MapScreen } from './map_screen';

/**
 * The longitude lies outside the map's range on purpose: 190 wraps to -170, which the pin test
 * expects to see.
 */
const arbat = new Booth({
  id: 'arbat',
  address: 'Arbat St, 12',
  addressDescription: 'Ground floor',
  locationImage: '',
  workingHours: '',
  stocks: '',
  latitude: 55.75,
  longitude: 190,
});

/**
 * An Error makes the list request reject and an array makes it resolve. Sending a code rejects, so
 * a test that reached it by mistake would not pass quietly.
 */
function booths(list: readonly Booth[] | Error): BoothRemoteDataStore {
  return {
    sendCode: () => Promise.reject(new Error('not here')),
    getBooths: () =>
      list instanceof Error ? Promise.reject(list) : Promise.resolve(new BoothListDTO(list)),
  };
}

async function open(list: readonly Booth[] | Error, location: FakeLocationService) {
  const map = new FakeMapController();
  const rendered = await renderAppScreen(<MapScreen />, [
    boothRemoteDataStoreProvider.overrideWithValue(booths(list)),
    mapViewProvider.overrideWithValue(fakeMapView(map)),
    locationServiceProvider.overrideWithValue(location),
  ]);
  // The booths, the map's creation and the first camera move all arrive asynchronously after the
  // render, so the tests would otherwise see the loading view.
  await settle();
  return { ...rendered, map };
}

const granted = () =>
  new FakeLocationService('whileInUse', 'whileInUse', { latitude: 59.9, longitude: 30.3 });

// The screen logs failures through console.debug; silencing it keeps the expected ones out of the
// test output.
beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

it('shows a pin per booth, placed by the rules, and a pin opens the booth sheet', async () => {
  const { router, analytics } = await open([arbat], granted());
  expect(analytics.eventNames).toContain('map_display');
  const pin = screen.getByTestId('map-marker-arbat');
  expect(pin).toHaveTextContent('55.75,-170');
  fireEvent.press(pin);
  // The router receives the original booth, still with longitude 190; only the pin's position is
  // wrapped.
  expect(router.calls).toEqual([{ how: 'push', location: '/map/map-booth', extra: arbat }]);
});

it('an empty booth list shows the map with no pins', async () => {
  await open([], granted());
  expect(screen.getByTestId('app-map-view')).toBeTruthy();
  expect(screen.queryByTestId(/^map-marker-/)).toBeNull();
});

it('a failed booth list shows "Loading error"', async () => {
  await open(new Error('down'), granted());
  expect(screen.getByText('Loading error')).toBeTruthy();
  expect(screen.queryByTestId('app-map-view')).toBeNull();
});

it('moves to the user at zoom 14 once the map is there, and on the location button', async () => {
  const { map } = await open([arbat], granted());
  const here = { target: { latitude: 59.9, longitude: 30.3 }, zoom: 14, bearing: 0, tilt: 0 };
  // This first move comes from the map's creation, before any button is pressed.
  expect(map.moves).toEqual([here]);
  fireEvent.press(screen.getByTestId('map-location-button'));
  await settle();
  expect(map.moves).toEqual([here, here]);
  fireEvent.press(screen.getByTestId('map-zoom-in-button'));
  fireEvent.press(screen.getByTestId('map-zoom-in-button'));
  fireEvent.press(screen.getByTestId('map-zoom-out-button'));
  // Two steps in and one out leave a net of 1.
  expect(map.zoomSteps).toBe(1);
});

// Opening the map finds the permission denied and asks, which turns it into a refusal for good.
// The button press then fails without asking again, so one request is counted over two attempts
// and no move is recorded.
it('a refused permission is asked once more; refused for ever, the camera stays put', async () => {
  const location = new FakeLocationService('denied', 'deniedForever', {
    latitude: 1,
    longitude: 2,
  });
  const { map } = await open([arbat], location);
  fireEvent.press(screen.getByTestId('map-location-button'));
  await settle();
  expect(location.requests).toBe(1);
  expect(map.moves).toEqual([]);
});
