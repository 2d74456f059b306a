import './android_libraries';

import { screen } from '@testing-library/react-native';

import { cameraHardware } from '../test_support/native/expo_camera';
import { headphones } from '../test_support/native/react_native_device_info';
import {
  openStudioApp,
  singDuetWith,
  startStudioBackend,
  stopStudioBackend,
  studioRequests,
  tap,
  until,
  type StudioApp,
} from './studio_journey';

jest.setTimeout(60_000);

let origin: string;
let app: StudioApp | null = null;

beforeAll(async () => {
  origin = await startStudioBackend();
});
afterAll(() => stopStudioBackend());
beforeEach(() => {
  cameraHardware.reset();
  headphones.reset();
});
afterEach(async () => {
  await app?.close();
  app = null;
});

describe('a duet on Android without headphones', () => {
  it('asks for headphones, then leaves without asking permissions or downloading', async () => {
    app = await openStudioApp(origin);
    await singDuetWith(app, 1);
    await screen.findByText('Connect headphones', {}, { timeout: 10_000 });
    expect(
      screen.getByText(
        'To record duets, you need to connect headphones to the device. Please plug in your headphones and try again',
      ),
    ).toBeTruthy();
    await tap('alert-dialog-button');
    await until(() => expect(screen.queryByTestId('karaoke-session-load')).toBeNull());
    expect(app.routesShown).not.toContain('/edit-karaoke');
    expect(cameraHardware.permissionRequests).toEqual([]);
    expect(cameraHardware.views).toEqual([]);
    expect(await studioRequests(app)).toEqual([]);
  });
});
