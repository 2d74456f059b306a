// The Android build's native libraries, swapped for their fakes before the app loads.
import '../../../../../../android_journeys/android_libraries';

import { act, screen, waitFor } from '@testing-library/react-native';
import { join } from 'node:path';

import { renderAppScreen, type RenderedScreen } from '@/app/core/ui/widgets/testing/render_screen';

import { makeStudioClips, videoClip } from '../../../../../../dev/media_fixtures/studio_clips';
import {
  mountedVideoViews,
  videoPlayers,
  type VideoPlayer,
} from '../../../../../../test_support/native/expo_video';
import { cacheFolder, fileUriOf } from '../../../../../../test_support/native/native_files';
import { KaraokeSessionData } from '../../karaoke_session/model/karaoke_session_data';
import { KaraokePrepareView } from './karaoke_prepare_screen';

// Making the clips takes time and a single wait may last 20 seconds, more than Jest's default
// limit of five seconds for a test or hook.
jest.setTimeout(60_000);

let take = '';
let partner = '';
let notMedia = '';

beforeAll(() => {
  makeStudioClips(cacheFolder(), [
    {
      name: 'prepare_take.mp4',
      args: videoClip({ seconds: 4, width: 240, height: 426, frequency: 500 }),
    },
    {
      name: 'prepare_partner.mp4',
      args: videoClip({ seconds: 4, width: 240, height: 426, frequency: 300 }),
    },
    // Bytes that no player can open.
    {
      name: 'prepare_broken.mp4',
      // Raw 8-bit samples of a 0.1 second tone, with no container around them. The file exists
      // under an .mp4 name, so the failure comes from loading it and not from a missing path.
      args: (output) => ['-f', 'lavfi', '-i', 'sine=d=0.1', '-f', 'u8', output],
    },
  ]);
  take = fileUriOf(join(cacheFolder(), 'prepare_take.mp4'));
  partner = fileUriOf(join(cacheFolder(), 'prepare_partner.mp4'));
  notMedia = fileUriOf(join(cacheFolder(), 'prepare_broken.mp4'));
});

let shown: RenderedScreen | null = null;
// Unmounting runs the cleanup of the screen's effect, which disposes the players it holds before
// the next test starts.
afterEach(() => {
  shown?.unmount();
  shown = null;
});

let sessions = 0;
/**
 * The counter and the time give each session its own id. Leaving out "duet" passes null, for which
 * the screen makes no second player.
 */
function sessionData(files: { user: string; duet?: string }): KaraokeSessionData {
  sessions += 1;
  return new KaraokeSessionData({
    id: `prepare-${sessions}-${Date.now()}`,
    userVideoFile: files.user,
    duetVideoFile: files.duet ?? null,
  });
}

async function open(data: KaraokeSessionData): Promise<void> {
  shown = await renderAppScreen(<KaraokePrepareView sessionData={data} />);
}

/**
 * The tests share one list of players and the same clips. Remembering its length before each test
 * lets the counts below leave out players made by earlier tests.
 */
let firstOfTest = 0;
beforeEach(() => {
  firstOfTest = videoPlayers.length;
});

/** The players this test's screen made on `file`. */
const made = (file: string) =>
  videoPlayers
    .slice(firstOfTest)
    .filter(
      (player) =>
        player.source === file ||
        (typeof player.source === 'object' && player.source?.uri === file),
    );

/** Plain truth values: a failed check of an element prints the whole screen. */
async function until(check: () => boolean): Promise<void> {
  await waitFor(() => expect(check()).toBe(true), { timeout: 20_000 });
}

describe('the preparation preview', () => {
  // One player per file shows that re-rendering did not dispose and remake them. The mounted views
  // must hold those same players, still unreleased, or the still would come from somewhere else.
  it('makes one player per video, once, and shows each still at 0:02 without playing', async () => {
    await open(sessionData({ user: take, duet: partner }));
    await until(() => screen.queryByTestId('karaoke-prepare-still') !== null);
    const shownPlayers = mountedVideoViews().map((view) => view.player as VideoPlayer);
    expect(made(take)).toHaveLength(1);
    expect(made(partner)).toHaveLength(1);
    for (const player of [...made(take), ...made(partner)]) {
      expect(shownPlayers).toContain(player);
      expect(player.isReleased).toBe(false);
      // The player counts in seconds, the screen's constant in milliseconds: 2000 there is 2 here.
      expect(player.currentTime).toBe(2);
      expect(player.playing).toBe(false);
    }
  });

  // The last column picks the moment of failure. With false the file itself fails to load; with
  // true both videos load first and the partner breaks afterwards, so the error arrives through
  // the state listener. A failed partner alone is enough to replace the whole preview, although
  // the take is fine.
  it.each([
    ['a partner video that cannot be loaded', () => ({ user: take, duet: notMedia }), false],
    ['a partner player that fails after loading', () => ({ user: take, duet: partner }), true],
    ['a take that cannot be loaded', () => ({ user: notMedia }), false],
  ])('%s shows the error view, and Upload still works', async (_case, files, later) => {
    const data = sessionData(files());
    await open(data);
    if (later) {
      // Waiting for the still proves that loading is over, so the failure that follows cannot be
      // mistaken for one during loading.
      await until(() => screen.queryByTestId('karaoke-prepare-still') !== null);
      await until(() => made(partner).length === 1);
      // The failure sets React state from outside an event handler, hence the act.
      await act(async () => made(partner)[0].failPlayback('The partner video cannot be decoded'));
    }
    await until(() => screen.queryByTestId('karaoke-prepare-error') !== null);
    // Upload is drawn outside the preview box, so a take that cannot be previewed can still be
    // sent.
    expect(screen.getByTestId('karaoke-prepare-upload')).toBeTruthy();
  });
});
