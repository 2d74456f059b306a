/*
 * Opens a duet with no headphones plugged in and checks that the studio turns the user back before
 * it touches the camera or the backend. The journey helpers supply the app and the request log,
 * and the camera fake supplies its own records.
 */
import './android_libraries';

import { screen } from '@testing-library/react-native';

import { cameraHardware } from '../test_support/native/expo_camera';
import {
  singDuetWith,
  studioJourneys,
  studioRequests,
  tap,
  until,
  type StudioApp,
} from './studio_journey';

/**
 * Called without options, so neither kind of headphones is plugged.
 */
const journeys = studioJourneys();
let app: StudioApp | null = null;

describe('a duet on Android without headphones', () => {
  it('asks for headphones, then leaves without asking permissions or downloading', async () => {
    app = await journeys.open();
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
