/*
 * Covers what happens between choosing a song and being able to record it: refused permissions, a
 * camera that fails to open and one that opens slowly. Each journey configures the camera fake
 * first, then opens the app and picks the song, because set-up starts from that tap.
 */
import './android_libraries';

import { screen } from '@testing-library/react-native';

import { cameraHardware } from '../test_support/native/expo_camera';
import {
  singFromCatalogue,
  studioRequests,
  until,
  type StudioApp,
  studioJourneys,
} from './studio_journey';

const journeys = studioJourneys({ wired: true });
let app: StudioApp | null = null;

describe('setting up a take on Android', () => {
  it.each([
    ['the camera', 'denied', 'granted', 'Camera permission denied'],
    ['the microphone', 'granted', 'denied', 'Microphone permission denied'],
    ['both', 'denied', 'denied', 'Microphone permission denied\nCamera permission denied'],
  ] as const)(
    'with %s refused names what was refused and downloads nothing',
    async (_name, camera, microphone, title) => {
      // This belongs in the test body: the shared `beforeEach` resets the camera fake and would
      // wipe anything set earlier.
      cameraHardware.setPermissions(camera, microphone);
      app = await journeys.open();
      await singFromCatalogue('Short Take', 90);
      // With both refused the title is a single text of two lines, the microphone's line first.
      await screen.findByText(title, {}, { timeout: 10_000 });
      expect(screen.getByText('Settings')).toBeTruthy();
      // One request, the microphone first, as the platform dialogs show them.
      expect(cameraHardware.permissionRequests).toEqual(['microphone', 'camera']);
      // The empty list shows that the backing track is not fetched for a take that cannot be
      // recorded.
      expect(await studioRequests(app)).toEqual([]);
    },
  );

  it('a camera that cannot be opened still ends set-up and tells the user', async () => {
    cameraHardware.mountError = 'Camera is in use by another app';
    app = await journeys.open();
    await singFromCatalogue('Short Take', 90);
    await screen.findByText('The camera could not be started', {}, { timeout: 30_000 });
    // Both are absent: the loading view has gone, yet no recording is offered without a camera.
    expect(screen.queryByTestId('karaoke-session-setting-up')).toBeNull();
    expect(screen.queryByTestId('karaoke-record-button')).toBeNull();
    // Each recorded error is a tuple whose first element is its name, so only the names are
    // compared.
    expect(app.analytics.errors.map(([name]) => name)).toContain('karaoke_session_camera_init');
  });

  it('shows the camera behind the loading view before set-up has ended', async () => {
    // The camera takes its time to open: its preview is mounted all the same, and set-up waits.
    cameraHardware.readyDelayMs = 1500;
    app = await journeys.open();
    await singFromCatalogue('Short Take', 90);
    // Polling every 50 ms finds the mounted view well within the 1500 ms delay, which leaves the
    // next two checks time to see set-up still waiting.
    await until(() => expect(cameraHardware.mountedViews).toHaveLength(1));
    expect(screen.getByTestId('karaoke-session-setting-up')).toBeTruthy();
    expect(screen.queryByTestId('karaoke-record-button')).toBeNull();
    await screen.findByTestId('karaoke-record-button', {}, { timeout: 20_000 });
    expect(screen.queryByTestId('karaoke-session-setting-up')).toBeNull();
  });
});
