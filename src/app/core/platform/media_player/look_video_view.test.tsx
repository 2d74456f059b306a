/*
 * Tests how a player's picture is shown with and without a colour look, using a real generated
 * clip and in-memory fakes for the native video, audio and Skia modules. Each test opens a player,
 * renders the view and reads the fakes' records: mounted video views, opened Skia videos and
 * drawing operations. A picture needs both a decoded frame and a laid-out size, so tests send the
 * layout event themselves and wait for frames.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ffmpegArguments } from '../../../../../dev/media_fixtures/make_clip';
import { fileUriOf, runTool } from '../../../../../test_support/native/native_files';
import {
  skiaVideos,
  type FakeOperation,
  type FakePicture,
} from '../../../../../test_support/native/react_native_skia';
import { mountedVideoViews } from '../../../../../test_support/native/expo_video';

import { LookVideoView } from './look_video_view';
import { createMediaPlayer, MediaPlayerView, type MediaPlayer } from './media_player_service';
import type { ContentFit } from './media_player_types';

/* eslint-disable @typescript-eslint/no-require-imports -- the mock factories load the fakes */
jest.mock('expo-video', () => require('../../../../../test_support/native/expo_video'));
jest.mock('expo-audio', () => require('../../../../../test_support/native/expo_audio'));
// The real module installs native bindings, which don't exist under Jest, so importing it must do
// nothing.
jest.mock('@shopify/react-native-skia/lib/module/skia/NativeSetup', () => ({}));
jest.mock('@shopify/react-native-skia/lib/module/skia/Skia', () =>
  require('../../../../../test_support/native/react_native_skia'),
);
// Mocked under its src path because the view requires it from there, not from lib.
jest.mock('@shopify/react-native-skia/src/views/SkiaPictureView', () =>
  require('../../../../../test_support/native/react_native_skia'),
);
/* eslint-enable @typescript-eslint/no-require-imports */

const warm = [1, 0.2, 0, 0, 12.75, 0, 1, 0, 0, 0, 0, 0, 0.8, 0, -25.5, 0, 0, 0, 1, 0];

let folder: string;
let clip: string;

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'kestrune-look-'));
  const path = join(folder, 'take.mp4');
  // Six seconds leave room for the seek to 4000 ms, and the 240 by 480 size is what the expected
  // rectangles below are worked out from.
  const made = await runTool(
    'ffmpeg',
    ffmpegArguments({ file: 'take.mp4', seconds: 6, width: 240, height: 480 }, path),
  );
  expect(made.code).toBe(0);
  clip = fileUriOf(path);
}, 60_000);

async function readyPlayer(uri = clip): Promise<MediaPlayer> {
  const player = createMediaPlayer(uri);
  await player.initialize();
  return player;
}

/**
 * No real layout happens in the test renderer, and with a size of 0 by 0 the view makes no
 * picture. The 390 by 844 box sent here is the one frames are fitted to.
 */
function layOut() {
  fireEvent(screen.getByTestId('edit-video'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
  });
}

/**
 * Returns the image drawing recorded in the current picture, or null when there is no view, no
 * picture or no such operation, so callers can poll it.
 */
function drawnFrame(): Extract<FakeOperation, { op: 'drawImageRect' }> | null {
  const view = screen.queryByTestId('skia-picture-view');
  const picture = view?.props.picture as FakePicture | undefined;
  const draw = picture?.operations.find((operation) => operation.op === 'drawImageRect');
  return draw?.op === 'drawImageRect' ? draw : null;
}

describe('the Android picture of a player', () => {
  // The list of opened videos is shared by the tests; emptied here, its length and index 0 refer
  // to the running test alone.
  afterEach(() => skiaVideos.splice(0));

  it('without a look is the platform video view', async () => {
    const player = await readyPlayer();
    render(<MediaPlayerView testID="edit-video" player={player} colorMatrix={null} />);
    expect(mountedVideoViews()).toHaveLength(1);
    expect(screen.queryByTestId('skia-picture-view')).toBeNull();
    player.dispose();
  });

  // The box allows scales of 390 / 240 = 1.625 and 844 / 480 = 1.758. Contain takes the smaller:
  // 390 by 780, leaving 64 of height, so y is 32. Cover takes the larger: 422 by 844, 32 too wide,
  // so x is -16. Fill ignores the proportions.
  it.each<[ContentFit, { x: number; y: number; width: number; height: number }]>([
    ['contain', { x: 0, y: 32, width: 390, height: 780 }],
    ['cover', { x: -16, y: 0, width: 422, height: 844 }],
    ['fill', { x: 0, y: 0, width: 390, height: 844 }],
  ])(
    'with a look draws the frames through the matrix (offsets on 0 to 1), fitted to %s',
    async (fit, dest) => {
      const player = await readyPlayer();
      render(
        <MediaPlayerView testID="edit-video" player={player} colorMatrix={warm} contentFit={fit} />,
      );
      await screen.findByTestId('skia-picture-view');
      layOut();
      expect(mountedVideoViews()).toHaveLength(0);
      // Frames are pulled on animation frames after the video opens, so the first picture comes
      // some time after the layout.
      await waitFor(() => expect(drawnFrame()).not.toBeNull());
      const frame = drawnFrame();
      // Only each row's fifth value is an offset: 12.75 becomes 0.05 and -25.5 becomes -0.1, while
      // the factors stay as they are.
      expect(frame?.colorMatrix).toEqual(
        warm.map((value, index) => (index % 5 === 4 ? value / 255 : value)),
      );
      expect(frame?.src).toEqual({ x: 0, y: 0, width: 240, height: 480 });
      expect(frame?.dest.x).toBeCloseTo(dest.x);
      expect(frame?.dest.y).toBeCloseTo(dest.y);
      expect(frame?.dest.width).toBeCloseTo(dest.width);
      expect(frame?.dest.height).toBeCloseTo(dest.height);
      expect(skiaVideos).toHaveLength(1);
      // The player keeps the sound, so the second decoder must be silent.
      expect(skiaVideos[0].volume).toBe(0);
      player.dispose();
    },
  );

  it('follows the player: plays with it, pauses with it, and moves where it seeks', async () => {
    const player = await readyPlayer();
    render(<MediaPlayerView testID="edit-video" player={player} colorMatrix={warm} />);
    await waitFor(() => expect(skiaVideos).toHaveLength(1));
    layOut();
    const video = skiaVideos[0];
    expect(video.playing).toBe(false);

    await act(() => player.play());
    await waitFor(() => expect(video.playing).toBe(true));
    // A frame time past 300 ms shows that pictures advance with playback and don't stop at the
    // opening frame.
    await waitFor(() => expect(drawnFrame()?.image.timeMs).toBeGreaterThan(300));

    act(() => player.pause());
    await waitFor(() => expect(video.playing).toBe(false));

    // While paused, any change of position is passed on as a seek; the 1000 ms threshold applies
    // only during playback.
    await act(() => player.seekTo(4000));
    await waitFor(() => expect(video.seeks.at(-1)).toBe(4000));
    await waitFor(() => expect(drawnFrame()?.image.timeMs).toBe(4000));
    // What is drawn is a copy in memory (the picture is played back on another thread), and only
    // the copy on screen is kept: every texture and earlier copy was handed back.
    expect(drawnFrame()?.image.texture).toBe(false);
    // Exactly one image may remain undisposed, and it must be the one on screen.
    expect(video.images.filter((image) => !image.disposed)).toEqual([drawnFrame()?.image]);
    player.dispose();
  });

  it('drops its video when the look is taken off, and shows the plain view again', async () => {
    const player = await readyPlayer();
    const view = render(<MediaPlayerView testID="edit-video" player={player} colorMatrix={warm} />);
    await waitFor(() => expect(skiaVideos).toHaveLength(1));
    view.rerender(<MediaPlayerView testID="edit-video" player={player} colorMatrix={null} />);
    // Checked without waiting: the effect's cleanup disposes the video during the rerender itself.
    expect(skiaVideos[0].disposed).toBe(true);
    expect(mountedVideoViews()).toHaveLength(1);
    player.dispose();
  });

  it('closed before its video opened, keeps no video open', async () => {
    const player = await readyPlayer();
    // Unmounts before the promise that opens the video has run. The video still opens afterwards,
    // and the late result has to be disposed of instead of stored.
    render(
      <LookVideoView uri={clip} player={player} matrix={warm} contentFit="contain" />,
    ).unmount();
    await waitFor(() => expect(skiaVideos).toHaveLength(1));
    expect(skiaVideos[0].disposed).toBe(true);
    player.dispose();
  });

  it('on a file it cannot decode, says so and draws nothing, without failing', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const broken = join(folder, 'broken.mp4');
    writeFileSync(broken, 'not a video');
    const player = createMediaPlayer(fileUriOf(broken));
    render(<MediaPlayerView testID="edit-video" player={player} colorMatrix={warm} />);
    await waitFor(() =>
      expect(warn).toHaveBeenCalledWith(
        'The look preview could not open the take:',
        expect.any(Error),
      ),
    );
    // With a size set, the missing picture can only come from the missing frame.
    layOut();
    expect(drawnFrame()).toBeNull();
    expect(skiaVideos).toHaveLength(0);
    warn.mockRestore();
    player.dispose();
  });
});
