// The Android build's native libraries, swapped for their fakes before the app loads.
import '../../../../../../android_journeys/android_libraries';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { join } from 'node:path';
import { ScrollView } from 'react-native';

import { crashReporterProvider } from '@/app/core/platform/crash_reporter';
import { RecordingCrashReporter } from '@/app/core/platform/crash_reporter/testing/recording_crash_reporter';
import { voiceDelaySliderFeatureEnabledProvider } from '@/app/core/remote_config';
import { EditVideoParams } from '@/app/core/router/model';
import { renderAppScreen, type RenderedScreen } from '@/app/core/ui/widgets/testing/render_screen';
import { SongData } from '@/app/features/feed';

import { makeStudioClips, videoClip } from '../../../../../../dev/media_fixtures/studio_clips';
import { audioPlayers } from '../../../../../../test_support/native/expo_audio';
import { videoPlayers, type VideoPlayer } from '../../../../../../test_support/native/expo_video';
import { cacheFolder, fileUriOf } from '../../../../../../test_support/native/native_files';
import { KaraokeSessionData } from '../../karaoke_session/model/karaoke_session_data';
import { karaokeEditControllerProvider } from '../providers/karaoke_edit_controller';
import { settlePreparation } from '../utils/preparation_results';
import { KaraokeEditView } from './karaoke_edit_screen';

// Clips are made with real encoding and each wait for playback may take up to 20 seconds, so
// Jest's usual five seconds would be too short.
jest.setTimeout(60_000);

/**
 * Both paths are empty until beforeAll has run, so sessionData() may only be called inside a test.
 */
let take = '';
let minus = '';
let sessions = 0;

beforeAll(() => {
  makeStudioClips(cacheFolder(), [
    {
      name: 'editor_take.mp4',
      args: videoClip({ seconds: 3, width: 240, height: 426, frequency: 500, sampleRate: 48000 }),
    },
    {
      name: 'editor_minus.mp4',
      args: videoClip({ seconds: 3, width: 64, height: 64, frequency: 300 }),
    },
  ]);
  take = fileUriOf(join(cacheFolder(), 'editor_take.mp4'));
  minus = fileUriOf(join(cacheFolder(), 'editor_minus.mp4'));
});

let shown: RenderedScreen | null = null;

// Unmounts here and not at the end of each test, so that a failed test does not leave its editor
// and players running into the next one.
afterEach(() => {
  shown?.unmount();
  shown = null;
});

/** A solo take made with headphones, a new session each time. */
function sessionData(): KaraokeSessionData {
  // The counter separates sessions made in the same millisecond, and the time separates them from
  // those of earlier runs, whose rendered files could otherwise be taken for this session's.
  sessions += 1;
  return new KaraokeSessionData({
    id: `editor-${sessions}-${Date.now()}`,
    isHeadphonesConnected: true,
    sessionUploadUrl: 'https://upload.example.test/put?s=1',
    songData: new SongData({
      id: 90,
      title: 'Short Take',
      singer: 'Studio',
      duration: 3,
      lang: ['en'],
      songUrl: 'https://media.example.test/minus.mp4',
    }),
    minusVideoFile: minus,
    userVideoFile: take,
  });
}

/**
 * The delay button is rendered only with the voice delay flag on, so the flag is forced here. The
 * screen is also kept in shown for afterEach to unmount.
 */
async function openEditor(data: KaraokeSessionData): Promise<RenderedScreen> {
  shown = await renderAppScreen(<KaraokeEditView sessionData={data} />, [
    crashReporterProvider.overrideWithValue(new RecordingCrashReporter()),
    voiceDelaySliderFeatureEnabledProvider.overrideWithValue(true),
  ]);
  return shown;
}

/** The take's player the preview shows now (the newest one made on the take's files). */
function takePlayer(): VideoPlayer {
  const player = videoPlayers[videoPlayers.length - 1];
  if (player === undefined) throw new Error('No video player yet');
  return player;
}

/**
 * Waits until the preparation text has gone and the newest player runs, then returns that player,
 * so a test can compare it with an earlier one.
 */
async function playing(): Promise<VideoPlayer> {
  // Plain truth values: a failed check of an element prints the whole screen, every 50 ms.
  await waitFor(
    () => {
      expect(screen.queryByText('Video preparation...') === null).toBe(true);
      expect(takePlayer().playing).toBe(true);
    },
    { timeout: 20_000 },
  );
  return takePlayer();
}

async function tap(testID: string): Promise<void> {
  // The async act lets promises started by the press move on before the test continues.
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}

async function moveWheelTo(ms: number): Promise<void> {
  // The wheel counts ten points of offset per millisecond, so 250 ms is an offset of 2500.
  await act(async () =>
    fireEvent.scroll(screen.getByTestId('karaoke-delay-wheel'), {
      nativeEvent: { contentOffset: { x: ms * 10, y: 0 } },
    }),
  );
}

describe('the editor', () => {
  it.each([
    ['the effect already chosen', ['none']],
    ['a rendered effect picked again, its render reused', ['echo', 'echo']],
    ['none after an effect, then the effect again', ['echo', 'none', 'echo']],
  ])('plays again after every pick: %s', async (_case, picks) => {
    await openEditor(sessionData());
    await playing();
    await tap('karaoke-edit-effects');
    for (const effect of picks) {
      // Taken before the tap, because takePlayer() may return the new player as soon as the pick
      // is handled.
      const before = takePlayer();
      await tap(`karaoke-effect-${effect}`);
      const after = await playing();
      // New players on the handed-over file; the old ones are gone.
      expect(after).not.toBe(before);
      expect(before.isReleased).toBe(true);
      expect(screen.getByTestId(`karaoke-effect-${effect}`).props.accessibilityState).toMatchObject(
        { selected: true },
      );
    }
  });

  it('Continue right after the wheel moved takes the new delay and keeps every player paused', async () => {
    const data = sessionData();
    const editor = await openEditor(data);
    const player = await playing();
    await tap('karaoke-edit-delay');
    // The wheel's 300 ms must not pass before Continue, however slow the machine: the clock stands
    // still from the wheel's move until Continue has been tapped.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Real timers come back in finally even after a failed check, as later waits and tests depend
    // on them.
    try {
      await moveWheelTo(250);
      expect(screen.getByTestId('karaoke-delay-value')).toHaveTextContent('250 ms');
      await tap('karaoke-edit-continue');
      await act(async () => {
        // Only 100 of the wheel's 300 ms pass, so the debounced write cannot have run by itself.
        // The 250 found below must come from Continue picking up the waiting value.
        jest.advanceTimersByTime(100);
      });
    } finally {
      jest.useRealTimers();
    }

    const opened = editor.router.calls.find(
      (call) => call.location === '/edit-karaoke/prepare-video',
    );
    const params = opened?.extra as EditVideoParams<KaraokeSessionData, string>;
    expect(params.sessionData.deltaTimeMs).toBe(250);
    // The players are moved to the new delay, and that is all: nothing starts behind the dialog.
    const backing = audioPlayers[audioPlayers.length - 1];
    // A delay of 250 ms puts the take at 0.25 s while the backing stays at 0.
    await waitFor(() => {
      expect(player.currentTime).toBeCloseTo(0.25, 2);
      expect(backing.currentTime).toBe(0);
    });
    // Gives any play call still queued in a promise the chance to run, so that the checks below
    // would catch it.
    await act(async () => undefined);
    expect(player.playing).toBe(false);
    expect(backing.playing).toBe(false);

    // The dialog brings nothing back: the editor stays, still paused.
    await act(async () => settlePreparation(params, undefined));
    await act(async () => undefined);
    expect(screen.getByTestId('karaoke-edit-screen')).toBeTruthy();
    expect(player.playing).toBe(false);
    expect(backing.playing).toBe(false);
    // The delay stays in the session even though the dialog brought nothing back.
    expect(
      editor.providers.read(karaokeEditControllerProvider(data)).value?.uploadData.deltaTimeMs,
    ).toBe(250);
  });

  it('the wheel, opened again, starts from the delay the session has now', async () => {
    const data = sessionData();
    const editor = await openEditor(data);
    await playing();
    await tap('karaoke-edit-delay');
    await moveWheelTo(420);
    // Runs on real time: the record gets 420 only after the debouncer's 300 ms, and closing the
    // panel earlier would test something else.
    await waitFor(() =>
      expect(
        editor.providers.read(karaokeEditControllerProvider(data)).value?.uploadData.deltaTimeMs,
      ).toBe(420),
    );
    await tap('karaoke-edit-backdrop');
    // Set up after the first wheel has been closed, so that the last recorded scroll belongs to
    // the reopened one.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    await tap('karaoke-edit-delay');
    expect(screen.getByTestId('karaoke-delay-value')).toHaveTextContent('420 ms');
    // 420 ms at ten points each is 4200. The offset is set without animation, so the wheel does
    // not sweep through other values on its way.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 4200, animated: false });
    scrollTo.mockRestore();
  });
});
