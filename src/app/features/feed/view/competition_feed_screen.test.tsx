/** @jest-environment node */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  sendJson,
  startLocalHttpServer,
  type LocalHttpServer,
} from '@/app/core/network/testing/local_http_server';
import {
  createNetworkTestHarness,
  type NetworkTestHarness,
} from '@/app/core/network/testing/network_test_harness';
import { videoPlayerFactoryProvider } from '@/app/core/platform/video_player';
import { fakeVideoPlayers } from '@/app/core/platform/video_player/testing/fake_video_player';
import * as routerContext from '@/app/core/router/router_context';
import { renderAppScreen } from '@/app/core/ui/widgets/testing/render_screen';
import { Competition, CompetitionSortType, CompetitionType } from '@/app/features/competitions';

import { competitionsControllerProvider } from '../providers/competitions_controller';
import { CompetitionsRepositoryImpl } from '../repository/competitions_repository';
import { feedRemoteDataStoreProvider } from '../repository/feed_remote_data_store';
import { fullFeedJson } from '../testing';
import { CompetitionFeedScreen } from './competition_feed_screen';

/**
 * Handed to the screen as the route's extra. It has to be a real Competition instance, because the
 * screen renders nothing for a plain object of the same shape.
 */
const rap = new Competition({ label: 'Rap', icon: '', name: 'rap' });
const entry = { author: fullFeedJson.author, publication: { ...fullFeedJson, id: 7 } };
// By likes 2 comes first, by date 1.
const entries = [
  {
    author: fullFeedJson.author,
    publication: { ...fullFeedJson, id: 1, likes: 1, competionDate: 9 },
  },
  {
    author: fullFeedJson.author,
    publication: { ...fullFeedJson, id: 2, likes: 5, competionDate: 3 },
  },
];
/**
 * Read by the server handler when a request arrives, as is the failing flag, so a test can change
 * the outcome between two requests without installing a new handler.
 */
let answer: unknown[] = [entry];

let server: LocalHttpServer;
let harness: NetworkTestHarness;
let failing = false;
/**
 * The urls seen by the shared handler, in order of arrival. Most checks filter them by path, so
 * that requests to other endpoints would not upset the count.
 */
const asked: string[] = [];

beforeAll(async () => {
  server = await startLocalHttpServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  failing = false;
  answer = [entry];
  asked.length = 0;
  server.handle((request, response) => {
    asked.push(request.url ?? '');
    if (failing) return sendJson(response, { status: 'error', code: 500, message: 'Server Error' });
    return sendJson(response, { publications: answer });
  });
  harness = createNetworkTestHarness(server);
  await harness.readyAnalytics();
  // Replaces navigation: the screen takes its contest from the route's extra. The restore after
  // each test undoes this spy.
  jest.spyOn(routerContext, 'useRouteArgs').mockReturnValue({
    location: '/feed/competitions/competition-feed',
    path: '/feed/competitions/competition-feed',
    query: {},
    extra: rap,
  });
});
afterEach(() => {
  harness.dispose();
  jest.restoreAllMocks();
});

/**
 * Renders the screen with the harness's data store, so its requests reach the local server, and
 * with fake players in place of real video.
 */
function open() {
  return renderAppScreen(<CompetitionFeedScreen />, [
    feedRemoteDataStoreProvider.overrideWithValue(
      harness.container.read(feedRemoteDataStoreProvider),
    ),
    videoPlayerFactoryProvider.overrideWithValue(fakeVideoPlayers().factory),
  ]);
}

describe('CompetitionFeedScreen', () => {
  // The handler reads the failing flag per request, so clearing it before the press lets the retry
  // succeed. Two requests are expected in all: the failed load and the retry.
  it('a failed first load shows the loading error with a retry, which loads the contest', async () => {
    failing = true;
    await open();
    expect(await screen.findByTestId('competition-feed-error')).toHaveTextContent(/Loading error/);
    // A failed load must not pass for a contest without entries.
    expect(screen.queryByTestId('feed-pager-empty')).toBeNull();
    failing = false;
    fireEvent.press(screen.getByTestId('competition-feed-retry'));
    await waitFor(() => expect(asked.length).toBe(2));
    await waitFor(() => expect(screen.queryByTestId('competition-feed-error')).toBeNull());
    expect(asked.filter((url) => url.includes('competition/publications'))).toHaveLength(2);
  });
});

describe('the contest sort pages', () => {
  const pages = () => screen.getByTestId('competition-sort-pages');
  // The page width reported to the list; page 1 therefore rests at x = 390.
  const width = 390;
  const swipeTo = (page: number) =>
    fireEvent.scroll(pages(), { nativeEvent: { contentOffset: { x: page * width, y: 0 } } });

  it('a sideways swipe to the second page sorts by date, and back by likes', async () => {
    answer = entries;
    const { providers } = await open();
    await screen.findByTestId('competition-sort-pages');
    // Nothing is laid out for real in the test, so the screen's page width stays 0 and it ignores
    // scrolling until this event is fired.
    fireEvent(pages(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 700 } } });
    // Reads the order from the controller's state, independent of what the pager draws.
    const order = () =>
      providers.read(competitionsControllerProvider(rap)).value?.publications.map((f) => f.id);
    // Likes of 5 against 1 give [2, 1]; after the swipe, dates of 9 against 3 give [1, 2].
    await waitFor(() => expect(order()).toEqual([2, 1]));
    swipeTo(1);
    await waitFor(() => expect(order()).toEqual([1, 2]));
    expect(screen.getByTestId('competition-sort-recent').props.accessibilityState).toEqual({
      selected: true,
    });
    swipeTo(0);
    await waitFor(() => expect(order()).toEqual([2, 1]));
    // Each change of order asks the backend again: the first load and two swipes make three
    // requests.
    expect(asked.filter((url) => url.includes('competition/publications'))).toHaveLength(3);
  });

  it('a page passed on the way does not re-sort', async () => {
    await open();
    await screen.findByTestId('competition-sort-pages');
    fireEvent(pages(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 700 } } });
    // 195 / 390 is 0.5, which rounds to page 1, but that page rests at 390, still 195 away, so the
    // screen must not take it as chosen.
    fireEvent.scroll(pages(), { nativeEvent: { contentOffset: { x: width / 2, y: 0 } } });
    expect(asked.filter((url) => url.includes('competition/publications'))).toHaveLength(1);
  });

  it('while the contest loads the app bar is an empty bar', async () => {
    await open();
    // Checked before waiting for the answer, while there are no publications to name.
    expect(screen.getByTestId('competition-feed-bar-empty')).toBeTruthy();
    await screen.findByTestId('competition-sort-pages');
    expect(screen.queryByTestId('competition-feed-bar-empty')).toBeNull();
  });
});

// Exercises the repository directly, without rendering the screen.
describe('the past winners', () => {
  it.each([
    ['a recognised category', 'rock', CompetitionType.rock],
    ['an unrecognised text keeps the publication its own', 'no-such-category', CompetitionType.rap],
  ])('%s', async (_case, wonText, expected) => {
    // The entry's type and the publication's type are set apart: the publication says "rap", so
    // rock can only come from the entry, and rap in the second row shows the fallback.
    server.handle((_request, response) =>
      sendJson(response, {
        winners: [
          {
            type: wonText,
            author: fullFeedJson.author,
            publication: { ...fullFeedJson, id: 9, type: 'rap' },
          },
        ],
      }),
    );
    const repository = new CompetitionsRepositoryImpl(
      harness.container.read(feedRemoteDataStoreProvider),
    );
    const [winner] = await repository.fetchCompetitions('past', CompetitionSortType.popular);
    expect(winner.competitionType).toBe(expected);
  });
});
