import './android_libraries';

import { existsSync } from 'node:fs';

import { screen } from '@testing-library/react-native';

import { cameraHardware } from '../test_support/native/expo_camera';
import { videoPlayers } from '../test_support/native/expo_video';
import { plainPathOf } from '../test_support/native/native_files';
import { headphones } from '../test_support/native/react_native_device_info';
import {
  sendAppToBackground,
  singDuetWith,
  studioRequests,
  tap,
  until,
  type StudioApp,
  studioJourneys,
} from './studio_journey';

const journeys = studioJourneys({ wired: true });
let app: StudioApp | null = null;

/** Loads the duet of publication 1 and starts the take; resolves once the camera records. */
async function startDuetTake(): Promise<void> {
  app = await journeys.open();
  await singDuetWith(app, 1);
  await screen.findByTestId('karaoke-record-button', {}, { timeout: 30_000 });
  expect(await studioRequests(app)).toEqual(['media/duet', 'media/minus/1']);
  // Before the camera has recorded, the quit dialog offers no Save.
  await tap('karaoke-close-button');
  expect(screen.queryByTestId('karaoke-quit-save')).toBeNull();
  await tap('karaoke-quit-continue');
  await tap('karaoke-record-button');
  // After the countdown the camera reports recording and the backing track starts.
  await until(() =>
    expect(videoPlayers.some((player) => !player.isReleased && player.playing)).toBe(true),
  );
}

describe('a duet on Android with wired headphones', () => {
  it('records with the partner, saves from the quit dialog and uploads as a duet', async () => {
    await startDuetTake();
    await tap('karaoke-close-button');
    await tap('karaoke-quit-save');
    await until(() => expect(screen.getByTestId('karaoke-edit-duet')).toBeTruthy(), 30_000);

    await tap('karaoke-edit-continue');
    await until(() => expect(screen.getByTestId('karaoke-prepare-screen')).toBeTruthy(), 90_000);
    await tap('karaoke-prepare-upload');
    await until(async () => expect((await app!.uploads()).length).toBe(1), 30_000);
    const [upload] = await app!.uploads();
    expect(upload).toMatchObject({ accepted: true, isMp4: true, authorization: false });
    const query = new URLSearchParams(upload.rawQuery);
    expect(query.get('with_headphones')).toBe('1');
    expect(query.get('is_duet')).toBe('1');
    expect(query.get('position')).toBe('vertical');
    expect(query.get('delay_ms')).toMatch(/^00:00:0\d+\.\d{3}$/);
  });

  it('unplugging them mid-take shows "Connect headphones" and nothing reaches the editor behind it', async () => {
    await startDuetTake();
    headphones.disconnect('wired');
    await screen.findByText('Connect headphones', {}, { timeout: 10_000 });
    // Neither the app going to the background nor the automatic stop hands the take on.
    sendAppToBackground();
    // The take is left as it is behind the dialog: the camera was not stopped to hand it over.
    expect(cameraHardware.mountedViews[0].isRecording).toBe(true);
    await tap('alert-dialog-button');
    await until(() => expect(screen.queryByTestId('karaoke-session-screen')).toBeNull());
    // The abandoned take is finished by the camera and then deleted.
    await until(() => expect(cameraHardware.recordings).toHaveLength(1));
    await until(() =>
      expect(existsSync(plainPathOf(cameraHardware.recordings[0].uri))).toBe(false),
    );
    expect(app!.routesShown).not.toContain('/edit-karaoke');
    expect(await app!.uploads()).toEqual([]);
  });
});
