/*
 * Drives the pager with hand-made layout and scroll events and checks which fake players exist and
 * which of them play. A test calls setup first, which renders the pager and reports its size, and
 * keeps the player list it returns. It then moves the pages with scrollTo or scrollToPage and
 * waits until alive gives the expected publications. Players become ready only when a test calls
 * readyAll, so loading and playing can be checked apart.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { videoPlayerFactoryProvider } from '@/app/core/platform/video_player';
import {
  fakeVideoPlayers,
  type FakeVideoPlayer,
} from '@/app/core/platform/video_player/testing/fake_video_player';
import type { AppRouter } from '@/app/core/router/app_router';
import { AppRouterContext } from '@/app/core/router/router_context';
import { UiTestProviders } from '@/app/core/ui/widgets/testing/ui_test_providers';

import { Feed } from '../../model/feed';
import type { FeedRepository } from '../../repository/feed_repository';
import { feedRepositoryProvider } from '../../repository/feed_repository_provider';
import { fullFeedJson } from '../../testing';
import { VerticalFeedPages } from './vertical_feed_pages';

const HEIGHT = 700;
/**
 * Ids start at 1 while page indexes start at 0, so page 5 shows publication 6. The number in the
 * url is the id again, which is how a player is traced back to its publication.
 */
const publications = Array.from({ length: 12 }, (_, i) =>
  Feed.fromJson({ ...fullFeedJson, id: i + 1, url: `https://x/${i + 1}.mp4` }),
);

/**
 * Returns the list that the factory fills, so players made after a later scroll show up in the
 * same array.
 */
function setup(onPageChanged?: (index: number) => void) {
  const { factory, players } = fakeVideoPlayers();
  // A partial object behind a cast: a member not listed here is undefined, so a widget that begins
  // to call another one fails when the test runs, not in the type check.
  const router = {
    push: async () => undefined,
    go: () => undefined,
    canPop: () => true,
    pop: () => undefined,
  } as unknown as AppRouter;
  const repository = { sendViews: async () => undefined } as unknown as FeedRepository;
  render(
    <UiTestProviders
      overrides={[
        videoPlayerFactoryProvider.overrideWithValue(factory),
        feedRepositoryProvider.overrideWithValue(repository),
      ]}
    >
      <AppRouterContext value={router}>
        <VerticalFeedPages
          publications={publications}
          pauseVideo={false}
          onPageChanged={onPageChanged}
        />
      </AppRouterContext>
    </UiTestProviders>,
  );
  // What the platform's layout would report: the pager's size, then the list's own.
  const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: HEIGHT } } };
  // The order matters: the pager builds its list only once its height is above 0, so looking up
  // the list before this event would throw.
  fireEvent(screen.getByTestId('feed-pages'), 'layout', layout);
  fireEvent(screen.getByTestId('feed-pages-list'), 'layout', layout);
  // Twelve pages of 700 make a content height of 8400.
  fireEvent(
    screen.getByTestId('feed-pages-list'),
    'contentSizeChange',
    390,
    publications.length * HEIGHT,
  );
  return players;
}

/** The publications whose players exist now, in order. */
const alive = (players: readonly FakeVideoPlayer[]) =>
  players
    .filter((player) => !player.disposed)
    .map((player) => Number(/(\d+)\.mp4$/.exec(player.url)![1]))
    .sort((a, b) => a - b);

/**
 * Disposed and already initialized players are skipped, so it can be called again after new pages
 * were built. The act wrapper lets the state updates that follow settle before the test goes on.
 */
async function readyAll(players: readonly FakeVideoPlayer[]) {
  await act(async () => {
    for (const player of players) if (!player.disposed && !player.isInitialized) player.ready_(12);
  });
}

/**
 * Pass the new height once the pages were resized: the page index comes from y divided by the page
 * height, and the distance to the end from the content and viewport heights sent here.
 */
function scrollTo(y: number, height = HEIGHT) {
  fireEvent.scroll(screen.getByTestId('feed-pages-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: publications.length * height },
      layoutMeasurement: { width: 390, height },
    },
  });
}

const scrollToPage = (index: number) => scrollTo(index * HEIGHT);

describe('VerticalFeedPages', () => {
  it('builds the page shown and one on each side, whose players load ahead but wait to play', async () => {
    const players = setup();
    // Page 0 has no page before it, so two players exist instead of three.
    await waitFor(() => expect(alive(players)).toEqual([1, 2]));

    scrollToPage(5);
    // Publication 6 is shown: 5 and 7 are built around it, the first pages are released.
    await waitFor(() => expect(alive(players)).toEqual([5, 6, 7]));
    // Released players stay in the list, so the search has to skip the disposed ones.
    const [before, shown, after] = [5, 6, 7].map((id) =>
      players.find((p) => !p.disposed && p.url.endsWith(`/${id}.mp4`))!,
    );
    for (const player of [before, shown, after]) expect(player.calls).toContain('initialize');
    await readyAll(players);
    expect(shown.isPlaying).toBe(true);
    expect([before.isPlaying, after.isPlaying]).toEqual([false, false]);
    // The page ahead is already at its start, so the swipe to it only has to play.
    expect(after.calls).toContain('seek 2');
    // An empty list would pass this check as well, but the first wait has already seen a player
    // for publication 1.
    expect(players.filter((p) => p.url.endsWith('/1.mp4')).every((p) => p.disposed)).toBe(true);
  });

  // The slash before the id matters: without it, id 1 would also match 11.mp4.
  const playerOf = (players: readonly FakeVideoPlayer[], id: number) =>
    players.find((p) => !p.disposed && p.url.endsWith(`/${id}.mp4`))!;

  it('a swipe plays the page swiped to and pauses the one left, and swiping back swaps them again', async () => {
    const players = setup();
    await waitFor(() => expect(alive(players)).toEqual([1, 2]));
    await readyAll(players);
    // These references stay valid for the whole test: pages 0 and 1 are never more than one page
    // from the page shown, so neither player is released.
    const [first, second] = [1, 2].map((id) => playerOf(players, id));
    expect([first.isPlaying, second.isPlaying]).toEqual([true, false]);

    scrollToPage(1);
    await waitFor(() => expect([first.isPlaying, second.isPlaying]).toEqual([false, true]));

    scrollToPage(0);
    await waitFor(() => expect([first.isPlaying, second.isPlaying]).toEqual([true, false]));
  });

  it.each([
    ['taller (the song bar below goes)', 800],
    ['shorter (the song bar below comes)', 600],
  ])('pages made %s keep the page shown in place', async (_what, height) => {
    const changed: number[] = [];
    const players = setup((index) => changed.push(index));
    await waitFor(() => expect(alive(players)).toEqual([1, 2]));
    scrollToPage(5);
    await waitFor(() => expect(alive(players)).toEqual([5, 6, 7]));
    await readyAll(players);
    // Spied on only after the scroll to page 5, so the last recorded call comes from the height
    // change below.
    const scrolls = jest.spyOn(FlatList.prototype, 'scrollToOffset');

    fireEvent(screen.getByTestId('feed-pages'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height } },
    });
    // The platform keeps its offset in pixels unless the list is told to move.
    const moved = scrolls.mock.calls.at(-1)?.[0]?.offset;
    // Without a move the offset stays 3500, which lands on another page: 3500 / 800 rounds to 4
    // and 3500 / 600 rounds to 6. The fallback replays that, so a pager that does not move its
    // list fails below.
    scrollTo(moved ?? 5 * HEIGHT, height);
    // Restored before the expectations, so a failing one does not leave the spy in place for the
    // next case.
    scrolls.mockRestore();

    expect(moved).toBe(5 * height);
    // One report, from the first scroll; the height change must not add a second.
    expect(changed).toEqual([5]);
    await waitFor(() => expect(alive(players)).toEqual([5, 6, 7]));
    expect(playerOf(players, 6).isPlaying).toBe(true);
  });
});
