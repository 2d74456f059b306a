import './android_libraries';

import { fireEvent, screen } from '@testing-library/react-native';

import { cameraHardware } from '../test_support/native/expo_camera';
import { videoPlayers } from '../test_support/native/expo_video';
import { ffmpegKitRuns } from '../test_support/native/ffmpeg_kit';
import { plainPathOf, probeMedia } from '../test_support/native/native_files';
import {
  singFromCatalogue,
  tap,
  until,
  TEST_USER_AGENT,
  type StudioApp,
  studioJourneys,
} from './studio_journey';

const journeys = studioJourneys({ wired: true });
let app: StudioApp | null = null;

describe('a solo take on Android', () => {
  it('goes from the song card through the camera, the editor and preparation to the upload', async () => {
    app = await journeys.open();
    await singFromCatalogue('Short Take', 90);

    // The backing track comes down from the backend, then the camera opens behind the loading
    // view and set-up ends: the record button shows.
    await tap('karaoke-record-button');
    await until(() => expect(screen.getByTestId('karaoke-countdown')).toHaveTextContent('3'));
    await until(() => expect(screen.getByTestId('karaoke-countdown')).toHaveTextContent('1'));
    // The song's 3 s pass and the take stops on its own.
    await until(() => expect(screen.getByTestId('karaoke-edit-screen')).toBeTruthy(), 30_000);
    expect(cameraHardware.recordings).toHaveLength(1);
    expect(cameraHardware.permissionRequests).toEqual(['microphone', 'camera']);

    // One voice effect and one colour look, each rendered through the kit.
    await tap('karaoke-edit-effects');
    await tap('karaoke-effect-echo');
    await until(() =>
      expect(ffmpegKitRuns.some((run) => run.getArguments().join(' ').includes('aecho'))).toBe(
        true,
      ),
    );
    await until(() => expect(screen.getByTestId('karaoke-edit-video')).toBeTruthy(), 60_000);
    fireEvent.press(screen.getByTestId('karaoke-edit-backdrop'));
    await tap('karaoke-edit-looks');
    await tap('karaoke-look-ashby');
    fireEvent.press(screen.getByTestId('karaoke-edit-backdrop'));

    await tap('karaoke-edit-continue');
    await until(() => expect(screen.getByTestId('karaoke-prepare-screen')).toBeTruthy(), 90_000);
    const look = ffmpegKitRuns.find((run) => run.getArguments().join(' ').includes('lut3d'));
    expect(look).toBeDefined();
    const rendered = look!.getArguments()[look!.getArguments().length - 1];
    // The look is burnt in: the file that goes up is the rendered one, with its sound.
    expect(await probeMedia(plainPathOf(rendered))).toMatchObject({ hasAudio: true });

    await tap('karaoke-prepare-upload');
    await until(async () => expect((await app!.uploads()).length).toBe(1), 30_000);
    const [upload] = await app.uploads();
    expect(upload).toMatchObject({
      accepted: true,
      isMp4: true,
      contentType: 'video/mp4',
      userAgent: TEST_USER_AGENT,
      authorization: false,
    });
    const keys = upload.rawQuery.split('&').map((pair) => pair.split('=')[0]);
    expect(keys).toEqual([
      'session',
      'with_headphones',
      'delay_ms',
      'is_duet',
      'minus_volume',
      'sing_volume',
      'duet_volume',
      'is_ai_postprocess',
    ]);
    expect(upload.rawQuery).toContain('with_headphones=1');
  });

  it("measures the take from the camera's first frame when the camera starts late", async () => {
    cameraHardware.recordingStartDelayMs = 500;
    app = await journeys.open();
    await singFromCatalogue('Short Take', 90);
    await tap('karaoke-record-button');
    await until(() => expect(screen.getByTestId('karaoke-edit-screen')).toBeTruthy(), 30_000);

    const [take] = cameraHardware.recordings;
    // This take's backing track: the newest player of a backing-track file.
    const minus = [...videoPlayers]
      .reverse()
      .find((player) => JSON.stringify(player.source).includes('minus_video_'));
    const backingTrackStart = minus?.playStarts[0] ?? Number.NaN;
    // The backing track starts only once the camera really records, so the backend can place it.
    expect(backingTrackStart).toBeGreaterThanOrEqual(take.startedAt);
    const route = app.router.navigation.getCurrentRoute();
    const handed = app.router.extraOf((route?.params as { extraKey?: string })?.extraKey) as {
      deltaTimeMs: number;
    };
    // What the backend mixes by: the backing track's start in the recorded video.
    expect(Math.abs(handed.deltaTimeMs - (backingTrackStart - take.startedAt))).toBeLessThan(150);
  });
});
