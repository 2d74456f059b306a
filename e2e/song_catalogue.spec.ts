/*
 * Drives the song catalogue in a browser and checks two things side by side: what the lists show,
 * and which requests the local backend logged. Before each test the backend is reset, the fixture
 * user signs in and the record tab is opened, so exact song counts and request lists can be
 * compared. Within a test the page is usually awaited first and the log read afterwards, because a
 * log read is a single snapshot that does not retry by itself.
 */
import { expect, test } from '@playwright/test';

import { signInFresh } from './studio_support';
import { input, requests, type LoggedRequest } from './support';

/**
 * Keeps log order and repeats, so comparing the result with an exact list also catches a page
 * asked for twice or out of turn.
 */
const catalogue = (all: LoggedRequest[]) =>
  all.filter((r) => r.method === 'GET' && r.path === 'media/list');

test.describe('the song catalogue', () => {
  test.beforeEach(async ({ page, request }) => {
    await signInFresh(page, request);
    await page.getByTestId('tab-record').click();
    await expect(page).toHaveURL(/\/record$/);
  });

  test('popular, favourites, genres and a genre page through the whole list', async ({
    page,
    request,
  }, info) => {
    const popular = page.getByTestId('songs-popular');
    await expect(popular.getByTestId(/^song-block-/).first()).toBeVisible();
    await page.screenshot({ path: info.outputPath('catalogue-390x844.png') });
    await page.screenshot({ path: 'test-results/catalogue-390x844.png' });

    // Scrolling on to the end pages through the whole list, each page asked for once.
    await expect
      .poll(
        async () => {
          // The wheel acts on whatever lies under the mouse, so the pointer is put over the list
          // before each scroll. Every poll scrolls again, which lets a newly loaded page be passed
          // on the next try. The final count needs all 70 blocks in the document at once.
          await popular.hover();
          await page.mouse.wheel(0, 3000);
          return popular.getByTestId(/^song-block-/).count();
        },
        { intervals: [300], timeout: 20_000 },
      )
      .toBe(70);
    const pages = catalogue(await requests(request))
      .filter((r) => r.query.filter === 'popular')
      .map((r) => r.query.page);
    // Query values are logged as strings, and list pages count from 1. At 20 songs a page, 70
    // songs make three full pages and a fourth of 10.
    expect(pages).toEqual(['1', '2', '3', '4']);

    await page.getByTestId('songs-tab-favorites').click();
    await expect(page.getByTestId('songs-favorites-empty')).toHaveText(/There are no songs yet/);

    await page.getByTestId('songs-tab-genre').click();
    await expect(page.getByTestId('genre-row-pop')).toBeVisible();
    await expect(page.getByTestId('genre-row-patriotic')).toBeAttached();
    // A title in capitals shows with a capital first letter only; an empty one as "Unknown".
    const pop = page.getByTestId('genre-row-pop');
    await expect(pop.getByTestId('song-card-8')).toContainText('Shouted title');
    await expect(pop.getByTestId('song-card-9')).toContainText('Unknown');
    // The page size tells the requests apart: the genre rows ask for 10 songs, the full genre page
    // further down for 20.
    const genreRows = catalogue(await requests(request)).filter((r) => r.query.per_page === '10');
    expect(genreRows.map((r) => r.query.filterValue)).toEqual([
      'pop',
      'rock',
      'rap',
      'movie',
      'retro',
      'chanson',
      'romance',
      'folk',
      'children',
      'patriotic',
    ]);

    await page.getByTestId('genre-see-all-pop').click();
    await expect(page).toHaveURL(/\/record\/songs-by-genre$/);
    const list = page.getByTestId('songs-by-genre');
    // Exactly 20 before any scrolling shows that the second page is not fetched ahead of need.
    await expect(list.getByTestId(/^song-block-/)).toHaveCount(20);
    await list.hover();
    await page.mouse.wheel(0, 4000);
    // The pop genre holds 30 songs: the second page brings the last 10.
    await expect(list.getByTestId(/^song-block-/)).toHaveCount(30);
    const genrePages = catalogue(await requests(request))
      .filter((r) => r.query.filter === 'genre' && r.query.per_page === '20')
      .map((r) => r.query.page);
    expect(genrePages).toEqual(['1', '2']);
  });

  test('search waits 500 ms after the last key and shows the results', async ({
    page,
    request,
  }) => {
    await expect(
      page
        .getByTestId('songs-popular')
        .getByTestId(/^song-block-/)
        .first(),
    ).toBeVisible();
    const field = input(page, 'songs-search-bar-field');
    await field.click();
    // Keys come 100 ms apart, well under the 500 ms wait, so each one restarts it and the four
    // letters end in one search. Without the wait, "r", "ra" and "rai" would be logged too.
    await page.keyboard.type('rain', { delay: 100 });
    const results = page.getByTestId('songs-search-results');
    await expect(results.getByTestId(/^song-block-/).first()).toBeVisible();
    const searches = (await requests(request)).filter(
      (r) => r.path === 'media/list' && r.query.query !== undefined,
    );
    // The whole query is compared, so a leftover tab filter would fail here. Search pages count
    // from 0, unlike the lists' pages, which start at 1.
    expect(searches.map((r) => r.query)).toEqual([{ query: 'rain', per_page: '20', page: '0' }]);
    // The texts are read once without waiting, which works because the first result has already
    // been awaited. A block's whole text is searched, so a match anywhere in it passes.
    for (const title of await results.locator('[data-testid^="song-block-"]').allInnerTexts()) {
      expect(title.toLowerCase()).toContain('rain');
    }

    await field.fill('zzzz');
    await expect(page.getByTestId('songs-search-empty')).toContainText(
      'The search has not given any results',
    );
    await field.fill('');
    await expect(page.getByTestId('songs-tab-bar')).toBeVisible();
  });

  test('a favourite toggles in every list, and a song card opens the session screen', async ({
    page,
    request,
  }) => {
    const popular = page.getByTestId('songs-popular');
    const first = popular.getByTestId(/^song-block-/).first();
    await expect(first).toBeVisible();
    // The id is taken from the row itself, so the test does not depend on which song comes first:
    // "song-block-12" gives 12.
    const id = Number((await first.getAttribute('data-testid'))?.replace('song-block-', ''));

    await popular.getByTestId(`song-favorite-${id}`).click();
    await expect(popular.getByTestId(`song-favorite-${id}`)).toHaveAttribute(
      'aria-label',
      'favorite',
    );
    expect(
      (await requests(request)).filter((r) => r.path === 'media/favorite').map((r) => r.query),
    ).toEqual([{ id: String(id) }]);

    await page.getByTestId('songs-tab-favorites').click();
    const favorites = page.getByTestId('songs-favorites');
    await expect(favorites.getByTestId(`song-block-${id}`)).toBeVisible();

    // Removing it from the favourites list switches the popular row back as well.
    await favorites.getByTestId(`song-favorite-${id}`).click();
    await expect(favorites.getByTestId(`song-block-${id}`)).toHaveCount(0);
    await page.getByTestId('songs-tab-popular').click();
    await expect(popular.getByTestId(`song-favorite-${id}`)).toHaveAttribute(
      'aria-label',
      'not favorite',
    );

    // From the first tab to the last, the favourites tab passed on the way loads nothing.
    const favoriteLoads = async () =>
      catalogue(await requests(request)).filter((r) => r.query.filter === 'favorites').length;
    // The earlier visit to the favourites tab may have loaded its list already, so the count is
    // taken just before the switch and compared with itself, not with zero.
    const before = await favoriteLoads();
    await page.getByTestId('songs-tab-genre').click();
    const card = page
      .getByTestId('genre-row-rock')
      .getByTestId(/^song-card-/)
      .first();
    await expect(card).toBeVisible();
    // Checked only after a genre card is visible, when the switch past the favourites tab is over.
    expect(await favoriteLoads()).toBe(before);
    await card.click();
    await expect(page.getByTestId('song-card-dialog')).toBeVisible();
    await page.getByTestId('song-card-dialog-sing').click();
    await expect(page).toHaveURL(/\/open-session$/);
  });
  test("a favourite set in the catalogue shows in the feed's song bar, and the feed's bookmark back in the catalogue", async ({
    page,
    request,
  }) => {
    // The first publication of the feed, loaded at sign-in, is a recording of song 1.
    const popular = page.getByTestId('songs-popular');
    await expect(popular.getByTestId('song-block-1')).toBeVisible();
    const feedLoads = async () =>
      (await requests(request)).filter((r) => r.path === 'publications/feed').length;
    // Taken after sign-in has loaded the feed and before the favourite changes, so any later feed
    // request would raise the count.
    const loadsBefore = await feedLoads();

    await popular.getByTestId('song-favorite-1').click();
    await expect(popular.getByTestId('song-favorite-1')).toHaveAttribute('aria-label', 'favorite');

    await page.getByTestId('tab-feed').click();
    const bookmark = page
      .getByTestId('feed-tab-content-recent')
      .getByTestId('feed-view-1')
      .getByTestId('feed-favorite-button');
    // The feed labels its button "favourite" while the catalogue uses "favorite"; the two
    // spellings are not interchangeable in these checks.
    await expect(bookmark).toHaveAttribute('aria-label', 'favourite');
    // The feed's lists were patched in place, not loaded again.
    expect(await feedLoads()).toBe(loadsBefore);

    // Taken off in the feed's song bar, it is off in the catalogue's lists too.
    await bookmark.click();
    await expect(bookmark).toHaveAttribute('aria-label', 'not favourite');
    // The label can change before the request reaches the log, so the log is polled. Setting and
    // removing a favourite send the same query, hence two equal entries.
    await expect
      .poll(async () =>
        (await requests(request)).filter((r) => r.path === 'media/favorite').map((r) => r.query),
      )
      .toEqual([{ id: '1' }, { id: '1' }]);
    await page.getByTestId('tab-record').click();
    await expect(popular.getByTestId('song-favorite-1')).toHaveAttribute(
      'aria-label',
      'not favorite',
    );
    await page.getByTestId('songs-tab-favorites').click();
    await expect(page.getByTestId('songs-favorites-empty')).toHaveText(/There are no songs yet/);
  });
});
