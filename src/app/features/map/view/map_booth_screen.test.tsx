/*
 * Renders the booth sheet with made-up route arguments and checks that the address is always shown
 * and the description only when there is one.
 */
import { screen } from '@testing-library/react-native';

import * as routerContext from '@/app/core/router/router_context';
import { renderAppScreen } from '@/app/core/ui/widgets/testing/render_screen';
import { Booth } from '@/app/features/booth_binding';

import { MapBoothScreen } from './map_booth_screen';

function booth(addressDescription: string | null): Booth {
  return new Booth({
    id: 'b',
    address: 'Arbat St, 12',
    addressDescription,
    locationImage: '',
    workingHours: '',
    stocks: '',
    latitude: 1,
    longitude: 2,
  });
}

afterEach(() => jest.restoreAllMocks());

it.each([
  ['with its description', 'Ground floor', ['Arbat St, 12', 'Ground floor']],
  ['without a description', null, ['Arbat St, 12']],
])('the sheet shows the address %s', async (_, description, texts) => {
  // Must be in place before rendering, since the screen takes its booth from this hook while it
  // renders.
  jest.spyOn(routerContext, 'useRouteArgs').mockReturnValue({
    location: '/map/map-booth',
    path: '/map/map-booth',
    query: {},
    extra: booth(description),
  });
  await renderAppScreen(<MapBoothScreen />);
  // Text from nested nodes is run together without a separator, so the first case expects "Arbat
  // St, 12Ground floor".
  expect(screen.getByTestId('map-booth-screen')).toHaveTextContent(texts.join(''));
  expect(screen.queryByTestId('map-booth-description') !== null).toBe(description !== null);
});
