/** @jest-environment node */
import {
  startLocalHttpServer,
  type LocalHttpServer,
} from '@/app/core/network/testing/local_http_server';
import {
  createNetworkTestHarness,
  type NetworkTestHarness,
} from '@/app/core/network/testing/network_test_harness';
import type { ProviderSubscription } from '@/app/core/state';

import { SongGenreType } from '../model/song_genre_type';
import type { SongsState } from '../model/songs_state';
import { SongsTabTypes } from '../model/songs_tab_types';
import { CatalogueServer, pageOf, song, type CatalogueAnswer } from '../testing/catalogue_server';
import { feedFavoriteSyncProvider } from './feed_favorite_sync_provider';
import { songsControllerProvider, type SongsController } from './songs_controller';

/**
 * One server serves the whole run, while the catalogue, the harness and the list of feed calls are
 * made anew for each test.
 */
let server: LocalHttpServer;
let catalogue: CatalogueServer;
let harness: NetworkTestHarness;
let keepAlive: ProviderSubscription<unknown>;
let feedTold: number[];

beforeAll(async () => {
  server = await startLocalHttpServer();
});
afterAll(() => server.close());

beforeEach(() => {
  // The server outlives a test, so its record is emptied in place; otherwise requests of an
  // earlier test would still be there for the next one.
  server.received.length = 0;
  catalogue = new CatalogueServer(server);
  feedTold = [];
});
afterEach(() => {
  // The harness is assigned before the subscription, so a start that throws in between may leave
  // this unset. The subscription is closed before the container it listens on is disposed.
  keepAlive?.close();
  harness?.dispose();
});

/** Waits for a condition the app reaches by itself; fails after two seconds. */
async function until(condition: () => boolean, what = 'the condition'): Promise<void> {
  // The condition is tried before the clock, so one that already holds returns without waiting;
  // otherwise it is tried again about every 5 ms.
  const deadline = Date.now() + 2000;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/**
 * The value is read whatever the status: tests call this after a failed load too, and rely on the
 * last data still being there beside the error.
 */
function state(): SongsState {
  return harness.container.read(songsControllerProvider).value as SongsState;
}

function notifier(): SongsController {
  return harness.container.read(songsControllerProvider.notifier);
}

/** The controller's own error reports (the app-wide server-error report aside). */
function songTags(): string[] {
  return harness.trackedErrors.map(([tag]) => tag).filter((tag) => tag.startsWith('songs_'));
}

/**
 * An error counts as settled as well, so tests of failing loads can wait with this and then look
 * at hasError.
 */
function settled(): boolean {
  return !harness.container.read(songsControllerProvider).isLoading;
}

/** Starts the controller and waits for its first popular page. */
async function start(answer: (query: Record<string, string>) => CatalogueAnswer) {
  // The answers must be in place before the listen below, because building the controller sends
  // the first popular page by itself.
  catalogue.answerWith(answer);
  harness = createNetworkTestHarness(server, [
    feedFavoriteSyncProvider.overrideWithValue((id) => feedTold.push(id)),
  ]);
  harness.token = 'token';
  // The controller reports errors through an optional call on the analytics service, so a report
  // made before the service is ready would be lost and songTags would miss it.
  await harness.readyAnalytics();
  keepAlive = harness.container.listen(songsControllerProvider, () => undefined);
  // Being settled is not enough: the controller's build returns its initial record at once, before
  // any request. A request seen first proves that loading had begun.
  await until(() => catalogue.lists.length >= 1 && settled(), 'the first popular page');
}

/**
 * Consecutive ids: songs(21, 20) gives 21 to 40.
 */
const songs = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => song(from + i));

describe('the catalogue lists', () => {
  it('loads the first popular page with the query keys in their order', async () => {
    await start(() => ({ page: pageOf(songs(1, 20), 1, 3) }));
    // Comparing the whole URL also pins that the absent query and filterValue are left out.
    expect(catalogue.urls).toEqual(['GET /api/media/list?filter=popular&per_page=20&page=1']);
    expect(state().popularSongs.map((s) => s.id)).toEqual(songs(1, 20).map((s) => s.id));
    expect(state()).toMatchObject({ hasMorePopular: true, popularPage: 2 });
  });

  it.each([
    { current: 2, last: 3, more: true },
    { current: 3, last: 3, more: false },
  ])('page $current of $last leaves more pages: $more', async ({ current, last, more }) => {
    // Both pages carry the same paging numbers. The ids differ by page, 100 and 101 and then 200
    // and 201, so four songs mean that page 2 was appended.
    await start((q) => ({ page: pageOf(songs(Number(q.page) * 100, 2), current, last) }));
    await notifier().loadMore();
    expect(catalogue.lists.map((q) => q.page)).toEqual(['1', '2']);
    expect(state().popularSongs).toHaveLength(4);
    // The next page comes from the page asked for, 2 + 1 = 3, not from the answer's current page,
    // which would give 4 in the second case.
    expect(state()).toMatchObject({ hasMorePopular: more, popularPage: 3 });
  });

  it('chosen twice, the favourites ask for page 1 twice and the second answer replaces the list', async () => {
    let answer = 0;
    // The counter rises before it is used, so the first answer is song 10 alone and the second is
    // songs 20 and 21; the length tells which one is shown.
    await start((q) =>
      q.filter === 'favorites'
        ? { page: pageOf(songs(++answer * 10, answer), 1, 1) }
        : { page: pageOf([]) },
    );
    await notifier().changeTab(SongsTabTypes.favorites);
    // Choosing the favourites tab starts the load without awaiting it, so the end of changeTab
    // says nothing about the list and the test has to poll.
    await until(() => state().favoritesSongs !== null && settled());
    await notifier().changeTab(SongsTabTypes.favorites);
    await until(() => state().favoritesSongs?.length === 2 && settled());
    const favorites = catalogue.lists.filter((q) => q.filter === 'favorites');
    expect(favorites.map((q) => q.page)).toEqual(['1', '1']);
    expect(state().favoritesSongs?.map((s) => s.id)).toEqual([20, 21]);
  });

  it('an empty favourites answer is an empty list, not an absent one', async () => {
    await start(() => ({ page: pageOf([], 1, 1) }));
    // Called directly, this returns the load's own promise, so no polling is needed.
    await notifier().loadFavorites(1);
    expect(state().favoritesSongs).toEqual([]);
    expect(state().hasMoreFavorites).toBe(false);
  });

  it('loads the ten genre rows one after the other, in genre order', async () => {
    await start((q) => ({
      page: pageOf(q.filter === 'genre' ? [song(q.filterValue.length)] : [], 1, 1),
    }));
    // Unlike the favourites, the genre tab awaits its rows, so all ten requests have been answered
    // when this returns.
    await notifier().changeTab(SongsTabTypes.genre);
    const rows = catalogue.lists.filter((q) => q.filter === 'genre');
    expect(rows.map((q) => q.filterValue)).toEqual(Object.values(SongGenreType));
    expect(rows.every((q) => q.per_page === '10' && q.page === '1')).toBe(true);
    // The map keeps insertion order, so the keys show both the genre indexes and the order in
    // which the rows were stored.
    expect([...(state().genreSongs?.keys() ?? [])]).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  it('one failing genre keeps the rows as they were; choosing the tab again loads all ten', async () => {
    let fail = true;
    await start((q) =>
      q.filterValue === 'retro' && fail ? { error: 500 } : { page: pageOf([song(1)], 1, 1) },
    );
    await notifier().changeTab(SongsTabTypes.genre);
    expect(harness.container.read(songsControllerProvider).hasError).toBe(true);
    // Rows are gathered in a local map and published only after the last genre, so those fetched
    // before the failure are not shown. The null that stays is what makes the next choice of the
    // tab load again.
    expect(state().genreSongs).toBeNull();
    expect(songTags()).toEqual(['songs_load_genres']);
    fail = false;
    await notifier().changeTab(SongsTabTypes.genre);
    expect(state().genreSongs?.size).toBe(10);
  });
});

describe('paging', () => {
  it('asks for one page at a time however often the end is reached', async () => {
    await start((q) => ({ page: pageOf(songs(Number(q.page) * 100, 20), Number(q.page), 5) }));
    const second = catalogue.hold((q) => q.page === '2');
    const first = notifier().loadMore();
    // Page 2 has to be on its way before the extra calls, so that they meet a load already in
    // flight.
    await until(() => catalogue.lists.length === 2, 'page 2 on its way');
    await Promise.all([notifier().loadMore(), notifier().loadMore()]);
    second.release();
    await first;
    expect(catalogue.lists.map((q) => q.page)).toEqual(['1', '2']);
    // The first loadMore sets hasMorePopular to false while it waits; the answer, page 2 of 5,
    // sets it back to true.
    expect(state()).toMatchObject({ popularPage: 3, hasMorePopular: true });
  });

  it('a late further page never lands on a list that was loaded afresh meanwhile', async () => {
    await start((q) =>
      q.filter === 'favorites'
        ? { page: pageOf(songs(Number(q.page) * 100, 3), Number(q.page), 4) }
        : { page: pageOf([]) },
    );
    await notifier().changeTab(SongsTabTypes.favorites);
    await until(() => state().favoritesSongs?.length === 3 && settled());
    const late = catalogue.hold((q) => q.page === '2');
    const paging = notifier().loadMore();
    await until(() => catalogue.lists.some((q) => q.page === '2'), 'page 2 on its way');
    await notifier().changeTab(SongsTabTypes.favorites);
    // Three requests for page 1 are the popular one from the start and the two favourites loads.
    await until(() => catalogue.lists.filter((q) => q.page === '1').length === 3 && settled());
    late.release();
    await paging;
    // The favourites loads count 1 for the first page, 2 for the further page and 3 for the
    // reload. The late answer belongs to 2, so it is dropped; had it landed, ids 200 to 202 would
    // follow and favoritesPage would be 3.
    expect(state().favoritesSongs?.map((s) => s.id)).toEqual([100, 101, 102]);
    expect(state().favoritesPage).toBe(2);
  });

  it.each([
    { page: 'a further', failing: '2', hasMore: false },
    { page: 'the first', failing: '1', hasMore: true },
  ])(
    '$page popular page that fails leaves hasMorePopular $hasMore',
    async ({ failing, hasMore }) => {
      await start((q) =>
        q.page === failing ? { status: 503 } : { page: pageOf(songs(1, 20), Number(q.page), 5) },
      );
      // loadMore clears hasMorePopular before it asks and a failure does not restore it, so a
      // further page leaves false. A failing first page never passes through there and keeps the
      // initial true.
      if (failing === '2') await notifier().loadMore();
      expect(harness.container.read(songsControllerProvider).hasError).toBe(true);
      expect(state().hasMorePopular).toBe(hasMore);
      expect(songTags()).toEqual(['songs_load_popular']);
    },
  );

  it('a failed first popular page is asked for again on refresh', async () => {
    let down = true;
    await start(() => (down ? { status: 503 } : { page: pageOf(songs(1, 20), 1, 2) }));
    down = false;
    await notifier().refreshPopular();
    expect(state().popularSongs).toHaveLength(20);
    // A successful answer sets plain data, which replaces the earlier error state.
    expect(harness.container.read(songsControllerProvider).hasError).toBe(false);
  });

  it('a refresh once pages have loaded asks for page 1 again and replaces the list', async () => {
    // Page 1 holds ids 1 to 20 and page 2 holds 21 to 40, so 40 songs shrink to 20 when the
    // refresh replaces the list.
    await start((q) => ({ page: pageOf(songs(q.page === '2' ? 21 : 1, 20), Number(q.page), 3) }));
    await notifier().loadMore();
    expect(state().popularSongs).toHaveLength(40);
    await notifier().refreshPopular();
    expect(catalogue.lists.map((q) => q.page)).toEqual(['1', '2', '1']);
    expect(state().popularSongs).toHaveLength(20);
    expect(state().popularPage).toBe(2);
  });

  it('the genre tab chosen again while its rows load sends one load of the ten genres', async () => {
    await start(() => ({ page: pageOf([song(1)], 1, 1) }));
    // The third call finds the rows still null, since nothing is published until all ten are in,
    // and joins the load under way. Without that sharing there would be twenty requests.
    await Promise.all([
      notifier().changeTab(SongsTabTypes.genre),
      notifier().changeTab(SongsTabTypes.popular),
      notifier().changeTab(SongsTabTypes.genre),
    ]);
    expect(catalogue.lists.filter((q) => q.filter === 'genre')).toHaveLength(10);
    expect(state().genreSongs?.size).toBe(10);
  });
});

describe('search', () => {
  it('sends the query with page 0 and no filter; an empty query sends nothing', async () => {
    await start((q) => ({ page: pageOf(q.query ? [song(7)] : [], 1, 1) }));
    await notifier().searchSong('');
    await notifier().searchSong('rain');
    // The first URL is the popular page sent at the start, so it is cut off.
    expect(catalogue.urls.slice(1)).toEqual(['GET /api/media/list?query=rain&per_page=20&page=0']);
    expect(state().searchSongs?.map((s) => s.id)).toEqual([7]);
    expect(state().hasMoreSearch).toBe(false);
    // An empty query returns before the search counter moves or the state is touched, so the
    // results for "rain" stay.
    await notifier().searchSong('');
    expect(catalogue.lists).toHaveLength(2);
    expect(state().searchSongs?.map((s) => s.id)).toEqual([7]);
  });

  it('an older answer arriving after a newer one never replaces the newer results', async () => {
    await start((q) => ({ page: pageOf(q.query === 'ab' ? [song(1)] : [song(2)], 1, 1) }));
    // Holding only "ab" lets the later "abcd" finish first, which makes the older answer arrive
    // last.
    const older = catalogue.hold((q) => q.query === 'ab');
    const first = notifier().searchSong('ab');
    await until(() => catalogue.lists.some((q) => q.query === 'ab'), 'the first search');
    await notifier().searchSong('abcd');
    older.release();
    await first;
    expect(state().searchSongs?.map((s) => s.id)).toEqual([2]);
  });
});

describe('favourites', () => {
  it('switches the mark in every list, drops it from the favourites, and tells the feed', async () => {
    await start((q) => {
      if (q.filter === 'popular') return { page: pageOf([song(5), song(6)], 1, 1) };
      if (q.filter === 'favorites') return { page: pageOf([song(5, { isFavorite: true })], 1, 1) };
      if (q.query) return { page: pageOf([song(5)], 1, 1) };
      // Two genre rows hold song 5, so the test can tell switching the first row from switching
      // every row.
      if (q.filterValue === 'pop' || q.filterValue === 'rock')
        return { page: pageOf([song(5)], 1, 1) };
      return { page: pageOf([], 1, 1) };
    });
    // Each list is filled before the toggle, since it changes only songs that are already loaded.
    await notifier().changeTab(SongsTabTypes.genre);
    await notifier().loadFavorites(1);
    await notifier().loadSongsByGenre(SongGenreType.pop, 1);
    await notifier().searchSong('x');

    await notifier().toggleFavorite(5);

    expect(catalogue.urls).toContain('POST /api/media/favorite?id=5');
    const now = state();
    expect(now.popularSongs.map((s) => [s.id, s.isFavorite])).toEqual([
      [5, true],
      [6, null],
    ]);
    expect(now.searchSongs?.[0].isFavorite).toBe(true);
    expect(now.allSongsByGenre?.[0].isFavorite).toBe(true);
    // The toggle removes the song from this list instead of switching its mark there.
    expect(now.favoritesSongs).toEqual([]);
    // Only the first row that holds the song is switched.
    expect(now.genreSongs?.get(0)?.[0].isFavorite).toBe(true);
    expect(now.genreSongs?.get(1)?.[0].isFavorite).toBeNull();
    expect(feedTold).toEqual([5]);
  });

  it('a song that is not among the favourites leaves that list as it is', async () => {
    await start((q) =>
      q.filter === 'favorites'
        ? { page: pageOf([song(9, { isFavorite: true })], 1, 1) }
        : { page: pageOf([song(5)], 1, 1) },
    );
    await notifier().loadFavorites(1);
    await notifier().toggleFavorite(5);
    expect(state().favoritesSongs?.map((s) => s.id)).toEqual([9]);
  });

  it('a toggle before the genre rows leaves an empty map, and the genre tab still loads them', async () => {
    await start(() => ({ page: pageOf([song(1)], 1, 1) }));
    await notifier().toggleFavorite(1);
    // The toggle rebuilds the genre map even from null, which gives an empty one; the tab
    // therefore has to treat size 0 like null, or the rows would never load.
    expect(state().genreSongs?.size).toBe(0);
    await notifier().changeTab(SongsTabTypes.genre);
    expect(state().genreSongs?.size).toBe(10);
  });

  it('a second toggle of the song while one runs sends nothing and switches the mark once', async () => {
    await start(() => ({ page: pageOf([song(5)], 1, 1) }));
    const outcomes = await Promise.all([
      notifier().toggleFavorite(5),
      notifier().toggleFavorite(5),
    ]);
    expect(outcomes).toEqual([true, true]);
    expect(catalogue.urls.filter((url) => url.includes('media/favorite'))).toHaveLength(1);
    // Two switches would take the mark from null to true and back to false, so true proves that it
    // was switched once.
    expect(state().popularSongs[0].isFavorite).toBe(true);
    expect(feedTold).toEqual([5]);
  });

  it('a failed toggle changes no list, does not tell the feed and leaves the catalogue shown', async () => {
    await start(() => ({ page: pageOf([song(5)], 1, 1) }));
    catalogue.favoriteFails = true;
    // The refusal comes back as false, not as a rejection, so a caller must look at the result.
    await expect(notifier().toggleFavorite(5)).resolves.toBe(false);
    expect(state().popularSongs[0].isFavorite).toBeNull();
    expect(feedTold).toEqual([]);
    expect(harness.container.read(songsControllerProvider).hasError).toBe(false);
    // The error is still reported under its own tag, although the state shows none.
    expect(songTags()).toEqual(['songs_toggle_favorite']);
  });
});
