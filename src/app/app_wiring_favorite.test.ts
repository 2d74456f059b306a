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
import {
  feedLoadControllerProvider,
  FeedTabTypes,
  songFavoriteToggleProvider,
} from '@/app/features/feed';
import { fullFeedJson } from '@/app/features/feed/testing';
import { songsControllerProvider } from '@/app/features/karaoke';

import { featureOverrides } from './app_wiring';

// The feed's first publication is a recording of song 5, not yet a favourite.
const SONG = 5;

/**
 * The server serves the whole file, while the harness, and with it the container, is new for each
 * test. The handler reads `favoriteFails` at every request, so a test can switch it midway.
 */
let server: LocalHttpServer;
let harness: NetworkTestHarness;
let favoriteFails = false;

beforeAll(async () => {
  server = await startLocalHttpServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  // Emptied in place because the server outlives the tests; the count of favourite requests below
  // relies on starting from none.
  server.received.length = 0;
  favoriteFails = false;
  server.handle((request, response) => {
    // The query is cut off so the paths match whatever parameters a request carries.
    const path = request.url.split('?')[0];
    if (path === '/api/media/favorite') {
      if (favoriteFails) sendJson(response, { status: 'error', code: 500, message: 'Down' }, 500);
      else sendJson(response, { status: 'ok' });
    } else if (path === '/api/publications/feed') {
      sendJson(response, {
        publications: [{ author: fullFeedJson.author, publication: fullFeedJson }],
      });
    } else if (path === '/api/media/list') {
      // The catalogue's page is empty, so song 5 is toggled without being among the songs loaded
      // here.
      sendJson(response, {
        data: [],
        links: { first: null, last: null, prev: null, next: null },
        meta: { current_page: 1, last_page: 1, path: '/', per_page: 20, total: 0 },
      });
    } else sendJson(response, { status: 'ok' });
  });
  // `featureOverrides` puts the real bookmark wiring into the container; without it the toggle
  // would not go through the catalogue.
  harness = createNetworkTestHarness(server, featureOverrides);
  await harness.readyAnalytics();
});
afterEach(() => harness.dispose());

/**
 * Polls up to 400 times, 5 ms apart, so about two seconds at least, then asserts; a condition that
 * never comes true fails the test instead of hanging it.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 400 && !condition(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(condition()).toBe(true);
}

/**
 * Gives undefined while the feed, its recent list or the first publication is absent, so both
 * `true` and `false` prove that the feed is loaded.
 */
const feedMark = () =>
  harness.container.read(feedLoadControllerProvider).value?.listOf(FeedTabTypes.recent)?.[0].media
    ?.isFavorite;

describe("the feed's bookmark through the catalogue", () => {
  // In the first run nothing but the override's own listener holds the catalogue during the
  // toggle; in the second a listener is already there, as with an open screen.
  it.each([
    ['with the catalogue never opened', false],
    ['with the catalogue open', true],
  ])('%s, a taken toggle says so and marks the feed', async (_name, catalogueOpen) => {
    // The feed is held and loaded before the toggle, so there is a publication to mark.
    const feed = harness.container.listen(feedLoadControllerProvider, () => undefined);
    await harness.container.read(feedLoadControllerProvider.future);
    const catalogue = catalogueOpen
      ? harness.container.listen(songsControllerProvider, () => undefined)
      : null;

    await expect(harness.container.read(songFavoriteToggleProvider)(SONG)).resolves.toBe(true);

    // Polled, so the test does not depend on the feed being patched by the time the toggle's
    // answer arrives.
    await until(() => feedMark() === true);
    expect(server.received.filter((r) => r.url.startsWith('/api/media/favorite'))).toHaveLength(1);
    catalogue?.close();
    feed.close();
  });

  it.each([
    ['with the catalogue never opened', false],
    ['with the catalogue open', true],
  ])('%s, a refused toggle says so and leaves the feed as it was', async (_name, catalogueOpen) => {
    const feed = harness.container.listen(feedLoadControllerProvider, () => undefined);
    await harness.container.read(feedLoadControllerProvider.future);
    const catalogue = catalogueOpen
      ? harness.container.listen(songsControllerProvider, () => undefined)
      : null;
    // Set just before the toggle, so only from here does the favourite path answer with status
    // 500.
    favoriteFails = true;

    // A refusal comes back as `false`, not as a rejected promise.
    await expect(harness.container.read(songFavoriteToggleProvider)(SONG)).resolves.toBe(false);

    expect(feedMark()).toBe(false);
    catalogue?.close();
    feed.close();
  });
});
