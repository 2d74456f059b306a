/*
 * Exercises FeedView against fake video players, a recording repository and an optional favourite
 * toggle, all put in place through provider overrides. Tests render the page with `setup`, let a
 * fake player become ready or fail, then drive it by position, visible fraction or a press and
 * check what was called, counted or shown. Player events run inside `act`, so the promise chain
 * that follows initialisation has settled before the assertions read its effects.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { fakeVideoPlayers } from '@/app/core/platform/video_player/testing/fake_video_player';
import { videoPlayerFactoryProvider } from '@/app/core/platform/video_player';
import type { AppRouter } from '@/app/core/router/app_router';
import { AppRouterContext } from '@/app/core/router/router_context';
import { UiTestProviders } from '@/app/core/ui/widgets/testing/ui_test_providers';

import { Feed } from '../../model/feed';
import { fullFeedJson } from '../../testing';
import type { FeedRepository } from '../../repository/feed_repository';
import { feedRepositoryProvider } from '../../repository/feed_repository_provider';
import { songFavoriteToggleProvider } from '../../providers/neighbour_hooks';
import { FeedView } from './feed_view';

const feed = Feed.fromJson(fullFeedJson);

function setup(
  options: {
    visibleFraction?: number;
    pauseVideo?: boolean;
    toggleFavorite?: (songId: number) => Promise<boolean>;
  } = {},
) {
  const { factory, players } = fakeVideoPlayers();
  // One entry per `sendViews` call, holding a copy of its ids, so the length counts reports and
  // not publications.
  const views: number[][] = [];
  const repository = { sendViews: async (ids: readonly number[]) => void views.push([...ids]) };
  const overrides = [
    videoPlayerFactoryProvider.overrideWithValue(factory),
    feedRepositoryProvider.overrideWithValue(repository as unknown as FeedRepository),
    ...(options.toggleFavorite
      ? [songFavoriteToggleProvider.overrideWithValue(options.toggleFavorite)]
      : []),
  ];
  // Reads `router`, which is assigned further down, so it can be called only after that
  // assignment. A rerender reuses the same feed and overrides and changes nothing but the
  // fraction.
  const ui = (fraction: number, pauseVideo = options.pauseVideo ?? false) => (
    <UiTestProviders overrides={overrides}>
      <AppRouterContext.Provider value={router}>
        <FeedView feed={feed} pauseVideo={pauseVideo} showProgress visibleFraction={fraction} />
      </AppRouterContext.Provider>
    </UiTestProviders>
  );
  const pushed: string[] = [];
  const router = {
    push: async (location: string) => void pushed.push(location),
    go: (location: string) => void pushed.push(location),
    canPop: () => true,
    pop: () => undefined,
  } as unknown as AppRouter;
  const view = render(ui(options.visibleFraction ?? 1));
  return { players, views, rerender: (fraction: number) => view.rerender(ui(fraction)), view };
}

/**
 * Waits for the view's continuation as well: after initialisation it seeks, perhaps plays, and
 * only then marks the video initialised.
 */
async function ready(player: { ready_(d: number): void }, duration: number) {
  await act(async () => player.ready_(duration));
}

describe('FeedView', () => {
  it('starts at 0:02 once ready, plays while at least half shown and pauses below that', async () => {
    // 0.3 lies between the two thresholds: enough to start once ready (0.2), too little to play on
    // a visibility report (0.5). That is why the same page starts at 0.3, pauses at 0.31 and plays
    // again at 0.5.
    const { players, rerender } = setup({ visibleFraction: 0.3 });
    const player = players[0];
    expect(player.url).toBe(feed.url);
    await ready(player, 12);
    expect(player.calls).toEqual(['speed 1', 'initialize', 'seek 2', 'play']);
    rerender(0.31);
    expect(player.isPlaying).toBe(false);
    rerender(0.5);
    expect(player.isPlaying).toBe(true);
    expect(await screen.findByTestId('feed-controls')).toBeTruthy();
  });

  it('a page ready while less than a fifth shown waits for its turn', async () => {
    const { players } = setup({ visibleFraction: 0.1 });
    await ready(players[0], 12);
    expect(players[0].calls).not.toContain('play');
  });

  // Columns are duration, positions and expected reports. At 5 of 6 seconds the view counts; at 5
  // of 5 the position equals the duration, which is excluded; 3 and 4 fall short of five seconds;
  // a duration of 0 never counts.
  it.each([
    [6, [5], 1],
    [5, [5], 0],
    [12, [3, 4], 0],
    [0, [5, 6], 0],
  ])('a %is video reaching %j counts %i views', async (duration, positions, counted) => {
    const { players, views } = setup();
    await ready(players[0], duration);
    for (const position of positions) await act(async () => players[0].moveTo(position));
    // Repeats the last position, so the first row also proves that a second update at 5 adds no
    // second report.
    await act(async () => players[0].moveTo(positions[positions.length - 1]));
    expect(views).toHaveLength(counted);
    if (counted > 0) expect(views[0]).toEqual([feed.id]);
  });

  it('counts a pass once, and again only after the video reached its end', async () => {
    const { players, views } = setup();
    await ready(players[0], 8);
    // The first 5 counts; 6, 3 and 6 find the pass already viewed; 8 equals the duration and
    // clears the mark; the last 5 counts again, which makes two reports.
    for (const position of [5, 6, 3, 6, 8, 5]) await act(async () => players[0].moveTo(position));
    expect(views).toEqual([[feed.id], [feed.id]]);
  });

  it('a player that will not start offers a retry with a new player', async () => {
    const { players } = setup();
    await act(async () => players[0].fail('decode error'));
    fireEvent.press(await screen.findByTestId('feed-video-retry'));
    // The retry reruns the player effect, whose cleanup disposes of the failed player before the
    // factory is asked for another.
    expect(players[0].disposed).toBe(true);
    expect(players).toHaveLength(2);
    await ready(players[1], 10);
    expect(screen.queryByTestId('feed-video-error')).toBeNull();
  });

  it('releases its player when removed', async () => {
    const { players, view } = setup();
    await ready(players[0], 10);
    view.unmount();
    // The order matters: the cleanup pauses first, then unsubscribes, and disposes last.
    expect(players[0].calls.slice(-2)).toEqual(['pause', 'dispose']);
    expect(players[0].listenerCount).toBe(0);
  });

  it('with pauseVideo set it still starts but pauses at every update', async () => {
    const { players } = setup({ pauseVideo: true });
    await ready(players[0], 10);
    // Set by hand so that the next update surely finds a playing video, whatever the start did.
    players[0].isPlaying = true;
    await act(async () => players[0].moveTo(3));
    expect(players[0].isPlaying).toBe(false);
  });
  it.each([
    ['a toggle the catalogue took', true, 'favourite'],
    ['a toggle the catalogue refused', false, 'not favourite'],
  ])('%s: the bookmark shows the mark the backend has', async (_name, taken, label) => {
    const toggled: number[] = [];
    const { players } = setup({
      toggleFavorite: async (songId) => {
        toggled.push(songId);
        return taken;
      },
    });
    await ready(players[0], 10);
    const bookmark = await screen.findByTestId('feed-favorite-button');
    expect(bookmark.props.accessibilityLabel).toBe('not favourite');

    fireEvent.press(bookmark);

    // After the bookmark's debounce.
    await waitFor(() => expect(toggled).toEqual([feed.media?.id]), { timeout: 2000 });
    // The toggle was called, but its answer may still be pending; this lets the resulting state
    // reach the bookmark before the label is read.
    await act(async () => undefined);
    expect(screen.getByTestId('feed-favorite-button').props.accessibilityLabel).toBe(label);
  });
});
