/** @jest-environment node */
import {
  sendJson,
  startLocalHttpServer,
  type LocalHttpServer,
} from '@/app/core/network/testing/local_http_server';
import {
  createNetworkTestHarness,
  type NetworkTestHarness,
} from '@/app/core/network/testing/network_test_harness';

import { fullFeedJson } from '../testing';
import { FeedTabTypes } from '../model/feed_tab_types';
import { feedLoadControllerProvider } from './feed_load_controller';

/** A feed backend: each tab has `sizes[tab]` publications, paged by "per_page". */
function feedBackend(server: LocalHttpServer, sizes: Record<string, number>, failFirst = 0) {
  // Counts down across requests of whatever tab: with `failFirst` 1 the first request gets the
  // error and the second a page.
  let failures = failFirst;
  server.handle((request, response) => {
    // `request.url` is only a path, which `URL` refuses without a base; the host is never used.
    const url = new URL(request.url, 'http://x');
    if (failures > 0) {
      failures -= 1;
      sendJson(response, { status: 'error', code: 500, message: 'Server Error' });
      return;
    }
    const filter = url.searchParams.get('filter') ?? 'recent';
    const page = Number(url.searchParams.get('page'));
    const perPage = Number(url.searchParams.get('per_page'));
    // Separate ranges keep the tabs' ids apart, so the first Following publication is 1001 and the
    // first Recommended one 2001.
    const base = { recent: 0, following: 1000, recommended: 2000 }[filter] ?? 0;
    // Pages count from 1. With 25 publications and ten a page, page 2 is slice(10, 20), ids 11 to
    // 20; a page past the end is an empty list, not an error.
    const ids = Array.from({ length: sizes[filter] ?? 0 }, (_, i) => base + i + 1).slice(
      (page - 1) * perPage,
      page * perPage,
    );
    // Publications 1 and 1001 share an author and a song, so patches reach both tabs.
    const item = (id: number) => ({
      author: fullFeedJson.author,
      publication: { ...fullFeedJson, id, author: { id: id % 1000 === 1 ? 3 : id, name: 'X' } },
    });
    // The short delay keeps a load pending while a test makes its next call.
    setTimeout(() => sendJson(response, { publications: ids.map(item) }), 5);
  });
}

/**
 * Lists the feed requests in order of arrival as tab and page, for example "recent:2".
 */
const feedRequests = (server: LocalHttpServer) =>
  server.received
    .filter((r) => r.url.includes('publications/feed'))
    .map((r) => {
      const q = new URL(r.url, 'http://x').searchParams;
      return `${q.get('filter')}:${q.get('page')}`;
    });

/** Waits for a condition, checking after each turn of the event loop. */
async function until(condition: () => boolean, timeoutMs = 2000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('The condition never held');
    // `setImmediate` lets timers and network callbacks run between checks. Awaiting an already
    // resolved promise would run only microtasks, and the answer would never arrive.
    await new Promise((resolve) => setImmediate(resolve));
  }
}

describe('FeedLoadController', () => {
  let server: LocalHttpServer;
  let harness: NetworkTestHarness;

  beforeAll(async () => {
    server = await startLocalHttpServer();
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    // The server is shared by the tests, so its log is emptied in place; otherwise the exact
    // request lists would include those of earlier tests.
    server.received.length = 0;
    harness = createNetworkTestHarness(server);
    await harness.readyAnalytics();
  });
  afterEach(() => harness.dispose());

  // Resolves once the first Recent page is in. The returned `state` is the value at that moment;
  // later ones are read through `value`.
  const start = async () => {
    const sub = harness.container.listen(feedLoadControllerProvider, () => undefined);
    const state = await harness.container.read(feedLoadControllerProvider.future);
    return { sub, state, controller: harness.container.read(feedLoadControllerProvider.notifier) };
  };
  // Usable only after a first load has succeeded, since there is no value before that.
  const value = () => harness.container.read(feedLoadControllerProvider).value!;

  it('starts on Recent page 1 with the other tabs not loaded', async () => {
    feedBackend(server, { recent: 25 });
    const { state } = await start();
    expect(state.recentData.map((f) => f.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // Each counter holds the next page to ask for, so Recent stands at 2 after one load and the
    // untouched tabs at 1.
    expect([state.recentPage, state.followingPage, state.recommendedPage]).toEqual([2, 1, 1]);
    // Null marks a tab never loaded, as opposed to one that came back empty.
    expect([state.followingData, state.recommendedData]).toEqual([null, null]);
  });

  it('keeps the Following and Recommended lists when a further Recent page arrives', async () => {
    feedBackend(server, { recent: 25, following: 3, recommended: 4 });
    const { controller } = await start();
    controller.changeFilter(FeedTabTypes.following);
    // The tab change is not awaited, so the test polls for the list and for the end of its load
    // before moving on.
    await until(
      () => value().followingData !== null && !controller.isLoading(FeedTabTypes.following),
    );
    controller.changeFilter(FeedTabTypes.recommended);
    await until(() => value().recommendedData !== null);
    // `loadMore` extends the selected tab, so Recent has to be selected again first.
    controller.changeFilter(FeedTabTypes.recent);
    await controller.loadMore();
    expect(value().recentData).toHaveLength(20);
    expect(value().followingData).toHaveLength(3);
    expect(value().recommendedData).toHaveLength(4);
    expect(value().recentPage).toBe(3);
  });

  it('stops asking for more once a tab has come back empty', async () => {
    feedBackend(server, { recent: 20 });
    const { controller } = await start();
    // Pages 1 and 2 hold ten publications each and page 3 none. Only that empty page clears
    // `hasMore`, so the second call still sends a request and the last two send nothing.
    await controller.loadMore();
    await controller.loadMore();
    await controller.loadMore();
    await controller.loadMore();
    expect(feedRequests(server)).toEqual(['recent:1', 'recent:2', 'recent:3']);
    expect(value().hasMore).toBe(false);
    expect(value().recentData).toHaveLength(20);
  });

  it('runs one load of a list at a time', async () => {
    feedBackend(server, { recent: 30 });
    const { controller } = await start();
    // The calls start before any answer is in: the first sends page 2, and the others add neither
    // a request nor a page.
    await Promise.all([controller.loadMore(), controller.loadMore(), controller.loadMore()]);
    expect(feedRequests(server)).toEqual(['recent:1', 'recent:2']);
    expect(value().recentData).toHaveLength(20);
  });

  it('refuses a refresh while a load runs, sending nothing', async () => {
    feedBackend(server, { recent: 30 });
    const { controller } = await start();
    // Left unawaited so that the load is still running when the refresh is asked for.
    const more = controller.loadMore();
    expect(await controller.refreshFeed()).toBe(false);
    await more;
    // A refresh also gives false when nothing changed, so only the absence of a second "recent:1"
    // shows that it was refused.
    expect(feedRequests(server)).toEqual(['recent:1', 'recent:2']);
  });

  it('a refreshed first page equal to the head shown changes nothing to rebuild', async () => {
    feedBackend(server, { recent: 30 });
    const { controller } = await start();
    // The backend sends ids 1 to 10 again, equal to the list shown, hence false.
    expect(await controller.refreshFeed()).toBe(false);
    feedBackend(server, { recent: 30, following: 0 });
    server.handle((_request, response) =>
      sendJson(response, {
        publications: [{ author: fullFeedJson.author, publication: { ...fullFeedJson, id: 99 } }],
      }),
    );
    expect(await controller.refreshFeed()).toBe(true);
    // The refreshed page replaces the old list instead of being put in front of it.
    expect(value().recentData.map((f) => f.id)).toEqual([99]);
  });

  it('a failed first load is an error that a retry recovers from', async () => {
    feedBackend(server, { recent: 5 }, 1);
    // `start` awaits the first load and would throw here, so the provider is listened to directly.
    harness.container.listen(feedLoadControllerProvider, () => undefined);
    await expect(harness.container.read(feedLoadControllerProvider.future)).rejects.toThrow();
    // Without a value, a failed load can be told from an empty feed.
    expect(harness.container.read(feedLoadControllerProvider).hasValue).toBe(false);
    expect(harness.trackedErrors.map(([name]) => name)).toContain('core_server_exception');
    harness.container.read(feedLoadControllerProvider.notifier).retry();
    const state = await harness.container.read(feedLoadControllerProvider.future);
    expect(state.recentData).toHaveLength(5);
  });

  it('patches a like, a follow and a favourite in every tab that shows them', async () => {
    feedBackend(server, { recent: 3, following: 2 });
    const { controller } = await start();
    controller.changeFilter(FeedTabTypes.following);
    await until(() => value().followingData !== null);
    // Taken before the patches, so the expectations below are worked out from the old like state.
    const first = value().recentData[0];
    controller.updateDataAfterLike(first);
    controller.updateDataAfterSubscribe(first);
    controller.updateDataAfterFavorite(first.media!.id);
    // The patches are not awaited, so the test waits until the like shows.
    await until(() => value().recentData[0].isLiked !== first.isLiked);
    const liked = value().recentData[0];
    // The count moves by one along with the flag: from 12, a like gives 13 and its removal 11.
    expect([liked.isLiked, liked.likes]).toEqual([!first.isLiked, first.isLiked ? 11 : 13]);
    // Three of the five publications have author 3: 1 and 1001 by the backend's shared-author
    // rule, and 3 because its author id is its own id.
    const byAuthor = [...value().recentData, ...value().followingData!].filter(
      (f) => f.user.id === 3,
    );
    expect(byAuthor.map((f) => f.user.isSubscribed)).toEqual([true, true, true]);
    // Every publication of that song flips its own mark, in both tabs.
    expect(
      [...value().recentData, ...value().followingData!].map((f) => f.media?.isFavorite),
    ).toEqual([true, true, true, true, true]);
  });
});
