/*
 * Mounts the whole feed screen over a stub backend and fake video players, and checks that its
 * parts stay in step. The tests drive it by presses, layout events and scroll events, then compare
 * the selected tab, the provider's filter, the live or playing players, the pages requested and
 * the song bar. Publication ids carry the tab and the position, so a video address or song title
 * tells which page is meant. No real layout happens here, so sizes must be sent before scroll
 * offsets mean anything.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { videoPlayerFactoryProvider } from '@/app/core/platform/video_player';
import {
  fakeVideoPlayers,
  type FakeVideoPlayer,
} from '@/app/core/platform/video_player/testing/fake_video_player';
import type { AppRouter } from '@/app/core/router/app_router';
import { AppRouterContext } from '@/app/core/router/router_context';
import { AsyncValue, useContainer, type ProviderContainer } from '@/app/core/state';
import { UiTestProviders } from '@/app/core/ui/widgets/testing/ui_test_providers';
import { shouldDisplayCompetitionBannerProvider } from '@/app/features/competitions';
import {
  appVersionControllerProvider,
  isUpdateBannerVisibleProvider,
} from '@/app/features/update_version';

import { Feed } from '../model/feed';
import { FEED_TABS, FeedTabTypes } from '../model/feed_tab_types';
import { feedLoadControllerProvider } from '../providers/feed_load_controller';
import type { FeedRepository } from '../repository/feed_repository';
import { feedRepositoryProvider } from '../repository/feed_repository_provider';
import { fullFeedJson } from '../testing';
import { FeedScreen } from './feed_screen';

// Each tab's publications have ids of their own: Recent 1…, Following 1001…, Recommended 2001….
const BASE: Readonly<Record<FeedTabTypes, number>> = {
  [FeedTabTypes.recent]: 0,
  [FeedTabTypes.following]: 1000,
  [FeedTabTypes.recommended]: 2000,
};
/**
 * Scroll offsets are multiples of this: an offset of 3 × 700 = 2100 shows the page at index 3, the
 * fourth publication.
 */
const PAGE_HEIGHT = 700;

/** A backend of three tabs with 20 publications each, recording every page asked for. */
function feedRepository(asked: string[]): FeedRepository {
  // Each request is logged as "tab:page" before it is answered. With 10 per page, page 2 of
  // Following starts at 1000 + (2 - 1) × 10 + 1 = 1011 and runs to 1020. From page 3 on the answer
  // is empty, which ends the list.
  return {
    fetchFeedData: async (filter: FeedTabTypes, page: number, perPage: number) => {
      asked.push(`${filter}:${page}`);
      const first = BASE[filter] + (page - 1) * perPage + 1;
      const ids = page > 2 ? [] : Array.from({ length: perPage }, (_, i) => first + i);
      // Id, address and song are all made from the same number, so a test can recognise a
      // publication by whichever of them it can see.
      return ids.map((id) =>
        Feed.fromJson({ ...fullFeedJson, id, url: `https://x/${id}.mp4`, song: `Song ${id}` }),
      );
    },
  } as unknown as FeedRepository;
}

/**
 * Renders the screen and hands back what the tests steer and observe. The log and the fake players
 * are created once, outside the element builder, so a rebuild goes on adding to the same ones.
 */
function setup() {
  const asked: string[] = [];
  const { factory, players } = fakeVideoPlayers();
  let container: ProviderContainer | undefined;
  const router = {
    push: async () => undefined,
    go: () => undefined,
    canPop: () => false,
    pop: () => undefined,
  } as unknown as AppRouter;
  // Sits inside the providers to get hold of the container the screen uses, which lets a test read
  // or refresh providers from outside the tree.
  function Probe() {
    container = useContainer();
    return null;
  }
  // The feed route gives the screen the feed-screen key, so a new key makes the screen anew.
  const ui = (screenKey: number) => (
    <UiTestProviders
      overrides={[
        feedRepositoryProvider.overrideWithValue(feedRepository(asked)),
        videoPlayerFactoryProvider.overrideWithValue(factory),
        shouldDisplayCompetitionBannerProvider.overrideWithValue(false),
        isUpdateBannerVisibleProvider.overrideWithValue(false),
        appVersionControllerProvider.overrideWithValue(AsyncValue.error(new Error('offline'))),
      ]}
    >
      <AppRouterContext value={router}>
        <Probe />
        <FeedScreen key={screenKey} />
      </AppRouterContext>
    </UiTestProviders>
  );
  const view = render(ui(1));
  return {
    asked,
    players,
    // With another number React drops the old screen and mounts a new one, while the providers
    // around it stay mounted.
    rebuild: (screenKey: number) => view.rerender(ui(screenKey)),
    // A function, because the variable is filled while rendering; the assertion holds once the
    // first render is done.
    container: () => container!,
  };
}

/** Gives the tab view and a tab's pager their sizes, as the platform's layout would. */
function layOut(tab: FeedTabTypes) {
  // The screen measures its tab height on the box around the tab view, so that event starts from
  // the parent. The pager measures itself and gets its own event.
  const size = { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: PAGE_HEIGHT } } };
  fireEvent(screen.getByTestId('feed-tab-view').parent!, 'layout', size);
  fireEvent(screen.getByTestId(`feed-pages-${tab}`), 'layout', size);
}

/**
 * Returns a list rather than one tab, so that no tab or two tabs marked as selected also fails the
 * comparison.
 */
const selectedTab = () =>
  FEED_TABS.filter(
    (tab) => screen.getByTestId(`feed-tab-${tab}`).props.accessibilityState?.selected === true,
  );

/** The publications whose players play: what the user sees moving. */
const playing = (players: readonly FakeVideoPlayer[]) =>
  players.filter((player) => !player.disposed && player.isPlaying).map((player) => player.url);

/**
 * Completes the loading of players that are neither ready nor disposed. Scrolling or changing tab
 * creates further players, so this has to be called again after such a step.
 */
async function readyAll(players: readonly FakeVideoPlayer[]) {
  await act(async () => {
    for (const player of players) if (!player.isInitialized && !player.disposed) player.ready_(12);
  });
}

describe('FeedScreen', () => {
  // The two causes should end on different tabs. A new key remounts the screen while the lists
  // stay on Following; a provider refresh starts the lists again on Recent while the screen stays
  // mounted.
  it.each([
    [
      'a new feed-screen key (the feed tab tapped again)',
      FeedTabTypes.following,
      (rebuild: (key: number) => void) => rebuild(2),
    ],
    [
      'the whole feed provider refreshed (a follow on a profile)',
      FeedTabTypes.recent,
      (_rebuild: (key: number) => void, container: ProviderContainer) =>
        container.refresh(feedLoadControllerProvider),
    ],
  ])(
    'after %s the tab row, the pages shown and the list loaded agree',
    async (_name, expected, cause) => {
      // Following is chosen first, so that the screen has left its default tab. Otherwise a screen
      // that merely fell back to Recent could not be told from one that follows the lists.
      const { asked, players, rebuild, container } = setup();
      await screen.findByTestId('feed-pages-recent');
      fireEvent.press(screen.getByTestId('feed-tab-following'));
      await screen.findByTestId('feed-pages-following');
      expect(selectedTab()).toEqual([FeedTabTypes.following]);

      await act(async () => {
        cause(rebuild, container());
      });
      // The lists may still be loading after the cause, and the value read next has to be there.
      await waitFor(() =>
        expect(container().read(feedLoadControllerProvider).isLoading).toBe(false),
      );
      const filter = container().read(feedLoadControllerProvider).value!.filter;
      expect(filter).toBe(expected);
      expect(selectedTab()).toEqual([expected]);

      // The tab shown is the one whose video plays, and the one that asks for more.
      layOut(expected);
      await readyAll(players);
      // Exactly one player may play, the first of the expected tab: 1001 for Following, 1 for
      // Recent. A second entry would mean that a hidden tab is playing too.
      expect(playing(players)).toEqual([`https://x/${BASE[expected] + 1}.mp4`]);
      // Emptied in place, because the stub repository holds this same array. What it contains
      // afterwards was caused by the scroll.
      asked.length = 0;
      // Offset 6300 plus a viewport of 700 reaches the content height of 7000, so this is the last
      // of ten pages and the pager reports that it is near the end.
      fireEvent.scroll(screen.getByTestId(`feed-pages-${expected}-list`), {
        nativeEvent: {
          contentOffset: { x: 0, y: PAGE_HEIGHT * 9 },
          contentSize: { width: 390, height: PAGE_HEIGHT * 10 },
          layoutMeasurement: { width: 390, height: PAGE_HEIGHT },
        },
      });
      // The exact list proves two things: the request went to the tab shown, and it was made once.
      await waitFor(() => expect(asked).toEqual([`${expected}:2`]));
    },
  );

  it('only the tab in view holds players: the page shown and its neighbours, no others', async () => {
    const { players } = setup();
    await screen.findByTestId('feed-pages-recent');
    layOut(FeedTabTypes.recent);
    // Players not yet disposed, whether or not they are ready. Sorting as text is enough, since
    // the addresses compared in each step have ids of equal length.
    const live = () =>
      players
        .filter((player) => !player.disposed)
        .map((player) => player.url)
        .sort();
    // The first page has no page before it, so the window is two players wide: the page itself and
    // the next.
    await waitFor(() => expect(live()).toEqual(['https://x/1.mp4', 'https://x/2.mp4']));

    fireEvent.press(screen.getByTestId('feed-tab-following'));
    await screen.findByTestId('feed-pages-following');
    layOut(FeedTabTypes.following);
    // The players of Recent must be gone from the list, not just paused.
    await waitFor(() => expect(live()).toEqual(['https://x/1001.mp4', 'https://x/1002.mp4']));

    // Three pages down: the page before keeps its player, the one further back lets it go.
    const list = screen.getByTestId('feed-pages-following-list');
    const size = { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: PAGE_HEIGHT } } };
    // The list needs its viewport and content size before the scroll, as a device would report
    // them.
    fireEvent(list, 'layout', size);
    fireEvent(list, 'contentSizeChange', 390, PAGE_HEIGHT * 10);
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: PAGE_HEIGHT * 3 },
        contentSize: { width: 390, height: PAGE_HEIGHT * 10 },
        layoutMeasurement: { width: 390, height: PAGE_HEIGHT },
      },
    });
    // Offset 2100 is index 3, publication 1004. Its neighbours 1003 and 1005 are held, while 1001
    // and 1002 have been released.
    await waitFor(() =>
      expect(live()).toEqual(['https://x/1003.mp4', 'https://x/1004.mp4', 'https://x/1005.mp4']),
    );
  });

  // Each case changes publication 1 while publication 4 is on screen, because a bar tied to the
  // first item would jump back to it.
  it.each([
    ['a like of the first publication', (first: Feed) => ['like', first] as const],
    ["a follow of the first publication's author", (first: Feed) => ['follow', first] as const],
  ])('after %s the song bar still shows the page in view', async (_name, change) => {
    const { players, container } = setup();
    await screen.findByTestId('feed-pages-recent');
    layOut(FeedTabTypes.recent);
    const list = screen.getByTestId('feed-pages-recent-list');
    const size = { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: PAGE_HEIGHT } } };
    fireEvent(list, 'layout', size);
    fireEvent(list, 'contentSizeChange', 390, PAGE_HEIGHT * 10);
    await readyAll(players);
    await waitFor(() => expect(screen.getByTestId('feed-song-line')).toHaveTextContent(/Song 1/));
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: PAGE_HEIGHT * 3 },
        contentSize: { width: 390, height: PAGE_HEIGHT * 10 },
        layoutMeasurement: { width: 390, height: PAGE_HEIGHT },
      },
    });
    await readyAll(players);
    // Index 3 holds the fourth publication, so the bar has moved from Song 1 to Song 4 before
    // anything is patched.
    await waitFor(() => expect(screen.getByTestId('feed-song-line')).toHaveTextContent(/Song 4/));

    // The patch goes straight to the lists' controller, because the publication being changed is
    // not the one on screen and has no button to press there.
    const lists = container().read(feedLoadControllerProvider.notifier);
    const first = container().read(feedLoadControllerProvider).value!.recentData[0];
    const [kind, feed] = change(first);
    await act(async () => {
      if (kind === 'like') lists.updateDataAfterLike(feed);
      else lists.updateDataAfterSubscribe(feed);
    });

    await readyAll(players);
    // Compared by identity: the patch must have put a new object in the list. Without this check
    // the test would also pass if nothing had been changed.
    expect(container().read(feedLoadControllerProvider).value!.recentData[0]).not.toBe(first);
    expect(screen.getByTestId('feed-song-line')).toHaveTextContent(/Song 4/);
  });
});
