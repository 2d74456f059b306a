import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ffmpegArguments } from '../../../../../dev/media_fixtures/make_clip';
import { fileUriOf, runTool } from '../../../../../test_support/native/native_files';
import { skiaVideos } from '../../../../../test_support/native/react_native_skia';
import { mountedVideoViews } from '../../../../../test_support/native/expo_video';

import { createMediaPlayer, MediaPlayerView, type MediaPlayer } from './media_player_service';

/* eslint-disable @typescript-eslint/no-require-imports -- the mock factories load the fakes */
jest.mock('expo-video', () => require('../../../../../test_support/native/expo_video'));
jest.mock('expo-audio', () => require('../../../../../test_support/native/expo_audio'));
jest.mock('@shopify/react-native-skia', () =>
  require('../../../../../test_support/native/react_native_skia'),
);
jest.mock('react-native-reanimated', () =>
  require('../../../../../test_support/native/react_native_reanimated'),
);
/* eslint-enable @typescript-eslint/no-require-imports */

const warm = [1, 0.2, 0, 0, 12.75, 0, 1, 0, 0, 0, 0, 0, 0.8, 0, -25.5, 0, 0, 0, 1, 0];

let clip: string;

beforeAll(async () => {
  const path = join(mkdtempSync(join(tmpdir(), 'kestrune-look-')), 'take.mp4');
  const made = await runTool('ffmpeg', ffmpegArguments({ file: 'take.mp4', seconds: 6 }, path));
  expect(made.code).toBe(0);
  clip = fileUriOf(path);
}, 60_000);

async function readyPlayer(): Promise<MediaPlayer> {
  const player = createMediaPlayer(clip);
  await player.initialize();
  return player;
}

function layOut() {
  fireEvent(screen.getByTestId('edit-video'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
  });
}

describe('the Android picture of a player', () => {
  afterEach(() => skiaVideos.splice(0));

  it('without a look is the platform video view', async () => {
    const player = await readyPlayer();
    render(<MediaPlayerView testID="edit-video" player={player} colorMatrix={null} />);
    expect(mountedVideoViews()).toHaveLength(1);
    expect(screen.queryByTestId('skia-color-matrix')).toBeNull();
    player.dispose();
  });

  it('with a look draws the frames through the matrix, offsets on 0 to 1', async () => {
    const player = await readyPlayer();
    render(<MediaPlayerView testID="edit-video" player={player} colorMatrix={warm} />);
    const filter = await screen.findByTestId('skia-color-matrix');
    layOut();
    expect(filter.props.matrix).toEqual(
      warm.map((value, index) => (index % 5 === 4 ? value / 255 : value)),
    );
    expect(mountedVideoViews()).toHaveLength(0);
    await waitFor(() => expect(skiaVideos).toHaveLength(1));
    const image = screen.getByTestId('skia-image');
    expect(image.props).toMatchObject({ width: 390, height: 844, fit: 'contain' });
    await waitFor(() => expect(image.props.image.value).not.toBeNull());
    expect(skiaVideos[0].volume).toBe(0);
    player.dispose();
  });

  it('follows the player: plays with it, pauses with it, and moves where it seeks', async () => {
    const player = await readyPlayer();
    render(<MediaPlayerView testID="edit-video" player={player} colorMatrix={warm} />);
    await waitFor(() => expect(skiaVideos).toHaveLength(1));
    const video = skiaVideos[0];
    expect(video.isPlaying).toBe(false);

    await act(() => player.play());
    await waitFor(() => expect(video.isPlaying).toBe(true));
    await waitFor(() => expect(video.currentTimeMs).toBeGreaterThan(300));

    act(() => player.pause());
    await waitFor(() => expect(video.isPlaying).toBe(false));

    await act(() => player.seekTo(4000));
    await waitFor(() => expect(video.seeks.at(-1)).toBe(4000));
    const image = screen.getByTestId('skia-image');
    await waitFor(() => expect(image.props.image.value.timeMs).toBe(4000));
    player.dispose();
  });

  it('drops its video when the look is taken off, and shows the plain view again', async () => {
    const player = await readyPlayer();
    const view = render(<MediaPlayerView testID="edit-video" player={player} colorMatrix={warm} />);
    await waitFor(() => expect(skiaVideos).toHaveLength(1));
    view.rerender(<MediaPlayerView testID="edit-video" player={player} colorMatrix={null} />);
    expect(skiaVideos[0].disposed).toBe(true);
    expect(mountedVideoViews()).toHaveLength(1);
    player.dispose();
  });
});
