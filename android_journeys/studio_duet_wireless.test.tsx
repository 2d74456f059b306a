/*
 * Records a duet over wireless headphones and follows the take from the record button through the
 * quit dialog, the editor and preparation to the upload. The camera fake's start time and the
 * player fake's first play time are then combined to check the delay sent to the backend.
 */
import './android_libraries';

import { screen } from '@testing-library/react-native';

import { audioSession } from '../test_support/native/expo_audio';
import { cameraHardware } from '../test_support/native/expo_camera';
import { videoPlayers } from '../test_support/native/expo_video';
import { singDuetWith, tap, until, type StudioApp, studioJourneys } from './studio_journey';

const journeys = studioJourneys({ wireless: true });
let app: StudioApp | null = null;

describe('a duet on Android with wireless headphones', () => {
  it('sets the audio session for singing, records and uploads with the wireless allowance', async () => {
    app = await journeys.open();
    await singDuetWith(app, 1);
    await screen.findByTestId('karaoke-record-button', {}, { timeout: 30_000 });
    // Set once the camera is up: the app holds the audio focus and plays through the headset.
    expect(audioSession.calls).toEqual([
      expect.objectContaining({ interruptionMode: 'doNotMix', shouldRouteThroughEarpiece: false }),
    ]);

    await tap('karaoke-record-button');
    // Playback is the sign that the take is under way; closing earlier would find a quit dialog
    // with no Save in it.
    await until(() =>
      expect(videoPlayers.some((player) => !player.isReleased && player.playing)).toBe(true),
    );
    await tap('karaoke-close-button');
    await tap('karaoke-quit-save');
    await until(() => expect(screen.getByTestId('karaoke-edit-duet')).toBeTruthy(), 30_000);
    const [take] = cameraHardware.recordings;
    // This take's backing track: the newest player of a backing-track file.
    const minus = [...videoPlayers]
      .reverse()
      .find((player) => JSON.stringify(player.source).includes('minus_video_'));
    // If no player or play start was found, NaN carries through the arithmetic and fails the final
    // comparison, so a missing track cannot pass as a zero delay.
    const backingTrackStart = minus?.playStarts[0] ?? Number.NaN;

    await tap('karaoke-edit-continue');
    await until(() => expect(screen.getByTestId('karaoke-prepare-screen')).toBeTruthy(), 90_000);
    await tap('karaoke-prepare-upload');
    await until(async () => expect((await app!.uploads()).length).toBe(1), 30_000);
    const query = new URLSearchParams((await app!.uploads())[0].rawQuery);
    expect(query.get('with_headphones')).toBe('1');
    expect(query.get('is_duet')).toBe('1');
    // The backing track's place in the video, plus the 200 ms the headset's sound lags.
    const delay = Number((query.get('delay_ms') ?? '').split(':')[2]) * 1000;
    // A `delay_ms` of "00:00:01.350" gives 1350 here; with playback starting 1150 ms after the
    // take, the expected value is 1150 + 200 = 1350. Only the seconds field is read, so this holds
    // for delays under a minute.
    expect(Math.abs(delay - (backingTrackStart - take.startedAt + 200))).toBeLessThan(150);
  });
});
