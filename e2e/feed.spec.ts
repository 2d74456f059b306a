/*
 * Drives the publication feed in a browser and judges it both by what the page shows and by the
 * requests the backend logged. Tests enter either through the feed's tabs or through a publication
 * link that opens a single-publication pager, act on the page, then wait for the matching request.
 * Expected counts are exact totals for one test, so they rely on the reset before it, and a
 * repeated request is awaited with a higher number.
 */
import { expect, test, type Page } from '@playwright/test';

import config from '../playwright.config';
import { BACKEND, requests, signIn, type LoggedRequest } from './support';

// Videos start without a tap, as they do on the phone.
const shared = config.use?.launchOptions ?? {};
// This option replaces the configured one as a whole, so the shared options and their arguments
// are spread in first; without that the browser would start with the autoplay flag alone.
test.use({
  launchOptions: {
    ...shared,
    args: [...(shared.args ?? []), '--autoplay-policy=no-user-gesture-required'],
  },
});

/**
 * Both values come from one evaluation, so they belong to the same moment. The locator needs
 * exactly one video under this view and waits until it is attached.
 */
async function videoState(page: Page, id: number) {
  return page
    .getByTestId(`feed-view-${id}`)
    .locator('video')
    .evaluate((video: HTMLVideoElement) => ({ paused: video.paused, time: video.currentTime }));
}

/**
 * Gives the log as it stands, without waiting. Use it once something on screen proves the request
 * has gone, and `expectSent` otherwise.
 */
async function sent(page: Page, path: string): Promise<LoggedRequest[]> {
  return (await requests(page.request)).filter((r) => r.path === path);
}

/** Waits until the backend has received `count` requests of `path`, and gives them. */
async function expectSent(page: Page, path: string, count = 1): Promise<LoggedRequest[]> {
  // The match is exact, not a minimum: with `count` 2, a log that already holds 3 fails after 10
  // seconds. Earlier requests of the same path in the test must be counted in.
  await expect.poll(async () => (await sent(page, path)).length, { timeout: 10_000 }).toBe(count);
  return sent(page, path);
}

/** Opens a publication link as the platform hands it to the app. */
async function openLink(page: Page, id: number, clip: string) {
  // This loads the app anew, so the sign-in has to outlast a page load. The app then swaps the
  // address: for id 2 it ends in `/feed/feed-pager?id=2`, without the clip's name.
  await page.goto(`/media/feed/${clip}?id=${id}`);
  await expect(page).toHaveURL(new RegExp(`/feed/feed-pager\\?id=${id}$`));
  await expect(page.getByTestId('feed-pager-single').getByTestId('feed-controls')).toBeVisible({
    timeout: 20_000,
  });
}

/**
 * The scroller is the first element, from the root down in document order, with more than 10
 * pixels of hidden content and a non-visible overflow. The content must already overflow, or
 * nothing is found and the call throws.
 */
async function scrollPages(page: Page, testId: string, pages: number) {
  await page.getByTestId(testId).evaluate((root, by) => {
    const scroller = [root, ...root.querySelectorAll('*')].find(
      (node) =>
        node.scrollHeight > node.clientHeight + 10 &&
        getComputedStyle(node).overflowY !== 'visible',
    ) as HTMLElement;
    // The move is relative to the current position: at a height of 700, 8 pages add 5600 pixels,
    // and the browser stops at the end of the content.
    scroller.scrollTop += scroller.clientHeight * by;
  }, pages);
}

test.beforeEach(async ({ request }) => {
  // Tests like, comment and publish on the same fixture records, so fixed expectations such as 40
  // comments hold only from a fresh state.
  await request.post(`${BACKEND}/__dev/reset`);
});

test('the tabs load, page and refresh; a video plays from 0:02 when shown and pauses when scrolled away', async ({
  page,
}) => {
  await signIn(page);
  const recent = page.getByTestId('feed-tab-content-recent');
  await expect(recent.getByTestId('feed-view-1')).toBeVisible();
  await expect
    .poll(async () => (await videoState(page, 1)).paused, { timeout: 20_000 })
    .toBe(false);
  // A lower bound, because playback has already moved on from 0:02 by the time it is read.
  expect((await videoState(page, 1)).time).toBeGreaterThanOrEqual(2);
  await expect(recent.getByTestId('feed-view-1').getByTestId('feed-controls')).toBeVisible();
  await page.screenshot({ path: 'test-results/feed-publication-390x844.png' });

  await scrollPages(page, 'feed-pages-recent', 1);
  await expect
    .poll(async () => (await videoState(page, 2)).paused, { timeout: 20_000 })
    .toBe(false);
  // Read once, without polling: the first video must already be paused when the second is seen
  // playing.
  expect((await videoState(page, 1)).paused).toBe(true);

  // The end of the first page asks for the second.
  await scrollPages(page, 'feed-pages-recent', 8);
  await expectSent(page, 'publications/feed', 2);
  expect((await sent(page, 'publications/feed')).map((r) => r.query.page)).toEqual(['1', '2']);

  await page.getByTestId('feed-tab-following').click();
  await expect(page.getByTestId('feed-tab-content-following')).toBeVisible();
  await page.getByTestId('feed-tab-recommended').click();
  await expect(page.getByTestId('feed-tab-content-recommended')).toBeVisible();
  const filters = (await sent(page, 'publications/feed')).map((r) => r.query.filter);
  // The whole log in order: two pages of the first tab, then one load for each tab opened. A tab
  // loading ahead of its opening would change this list.
  expect(filters).toEqual(['recent', 'recent', 'following', 'recommended']);

  // Pulled down at its top, the tab loads its first page again.
  await page.getByTestId('feed-pages-recommended').hover();
  // The wheel acts on what lies under the pointer, hence the hover before it. The refresh is the
  // fifth request, so it is found at index 4.
  await page.mouse.wheel(0, -400);
  await expectSent(page, 'publications/feed', 5);
  expect((await sent(page, 'publications/feed'))[4].query).toMatchObject({
    filter: 'recommended',
    page: '1',
  });
});

test('a like, a follow, a favourite and a comment take effect and survive a reload', async ({
  page,
}) => {
  await signIn(page);
  await openLink(page, 2, 'clip_02.mp4');
  const pager = page.getByTestId('feed-pager-single');
  await pager.getByTestId('feed-like-button').click();
  // Waiting for the request after each of these taps keeps the later reload from cutting one off
  // before it reaches the backend.
  await expectSent(page, 'publications/like');
  await pager.getByTestId('feed-follow').click();
  await expectSent(page, 'user/subscribe');
  await pager.getByTestId('feed-favorite-button').click();
  await expectSent(page, 'media/favorite');

  await pager.getByTestId('feed-comments-button').click();
  const sheet = page.getByTestId('feed-comments-screen');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByTestId('comments-header')).toHaveText(/40/);
  await page
    .locator('input[data-testid="comment-input"], textarea[data-testid="comment-input"]')
    .fill('Lovely voice');
  await sheet.getByTestId('comment-send').click();
  await expect(sheet.getByText('Lovely voice')).toBeVisible();
  // The new total is followed through three places: the sheet's header, the button beneath it, and
  // that button again after the reload.
  await expect(sheet.getByTestId('comments-header')).toHaveText(/41/);
  await page.screenshot({ path: 'test-results/feed-comments-390x844.png' });
  // A click lands on the centre by default, where the sheet may lie over the barrier, so a corner
  // is chosen.
  await page.getByTestId('fitted-bottom-modal-barrier').click({ position: { x: 10, y: 10 } });
  await expect(sheet).toBeHidden();
  await expect(pager.getByTestId('feed-comments-button')).toContainText('41');

  await page.reload();
  await expect(pager.getByTestId('feed-controls')).toBeVisible({ timeout: 20_000 });
  await expect(pager.getByTestId('feed-like-button')).toHaveAttribute('aria-label', 'liked');
  await expect(pager.getByTestId('feed-favorite-button')).toHaveAttribute(
    'aria-label',
    'favourite',
  );
  // A followed author is recognised by the missing button, which means something only because the
  // controls were awaited first.
  await expect(pager.getByTestId('feed-follow')).toHaveCount(0);
  await expect(pager.getByTestId('feed-comments-button')).toContainText('41');
});

test('a report about a publication is sent, and so is a repeated one', async ({ page }) => {
  await signIn(page);
  await openLink(page, 2, 'clip_02.mp4');
  for (const count of [1, 2]) {
    await page.getByTestId('feed-pager-single').getByTestId('feed-menu-button').click();
    await page.getByTestId('feed-menu-complain').click();
    await page.getByTestId('feed-complaint-spam').click();
    await expect(page.getByText('Report has been sent')).toBeVisible();
    // The log tells the two rounds apart: the second waits for a total of 2 and examines index 1.
    const reports = await expectSent(page, 'complaints/create', count);
    expect(reports[count - 1]).toMatchObject({ query: { publicationId: '2' }, body: { type: 2 } });
  }
});

test('a draft is published with its description and duet permission', async ({ page }) => {
  await signIn(page);
  await openLink(page, 33, 'clip_01.mp4');
  await page.getByTestId('feed-pager-single').getByTestId('feed-menu-button').click();
  await page.getByTestId('feed-menu-visibility').click();
  const dialog = page.getByTestId('feed-publish-dialog');
  await expect(dialog).toBeVisible();
  await dialog
    .locator(
      'input[data-testid="feed-publish-description"], textarea[data-testid="feed-publish-description"]',
    )
    .fill('Fresh take #evening');
  await dialog.getByTestId('feed-publish-apply').click();
  const [published] = await expectSent(page, 'publications/publish');
  // The whole body is compared, so an extra field would fail. The test never touches the duet
  // choice, so true is what the dialog starts with.
  expect(published.body).toEqual({
    id: 33,
    authorComment: 'Fresh take #evening',
    allow_duet: true,
  });
  await expect(page).toHaveURL(/\/feed$/);
});

test('a contest feed sorts by likes and by date, and a publication is entered in a contest', async ({
  page,
}) => {
  await signIn(page);
  await page.getByTestId('competition-banner').click();
  await page.getByTestId('competition-category-rap').click();
  const feed = page.getByTestId('competition-feed-screen');
  await expect(feed.getByTestId('feed-view-26')).toBeVisible({ timeout: 20_000 });
  await feed.getByTestId('competition-sort-recent').click();
  await expect(feed.getByTestId('feed-view-2')).toBeVisible({ timeout: 20_000 });
  // Changing the sort asks again for the same category, hence two equal entries; the sort itself
  // is judged by which publication comes into view.
  expect((await sent(page, 'competition/publications')).map((r) => r.query.type)).toEqual([
    'rap',
    'rap',
  ]);

  await openLink(page, 4, 'clip_04.mp4');
  await page.getByTestId('feed-pager-single').getByTestId('feed-menu-button').click();
  await page.getByTestId('feed-menu-contest').click();
  await page.getByTestId('competition-submission-rock').click();
  const [entry] = await expectSent(page, 'competition/send');
  expect(entry.body).toEqual({ id: 4, type: 'rock' });
  await expect(page.getByText('Your video has been submitted to the contest')).toBeVisible();
});

test('a publication link opens that publication and offers a way back, also when it fails', async ({
  page,
}) => {
  await signIn(page);
  await openLink(page, 5, 'clip_05.mp4');
  await expect
    .poll(async () => (await videoState(page, 5)).paused, { timeout: 20_000 })
    .toBe(false);
  await page.getByTestId('feed-pager-back').click();
  await expect(page).toHaveURL(/\/feed$/);

  // Opened directly, since `openLink` waits for controls that this failing publication does not
  // show.
  await page.goto('/media/x/missing.mp4?id=9999');
  await expect(page.getByTestId('feed-pager-error')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('feed-pager-back').click();
  await expect(page).toHaveURL(/\/feed$/);
});

// Keeps a video loading by holding its request, measures the pager's layout meanwhile, then
// releases it and measures again. Publication 2 has to be buffered before the hold begins, or its
// own playback would stall.
test('a swipe to a publication whose video is still loading keeps that page in place, its height unchanged', async ({
  page,
}) => {
  await signIn(page);
  const pages = page.getByTestId('feed-pages-recent');
  await expect
    .poll(async () => (await videoState(page, 1)).paused, { timeout: 20_000 })
    .toBe(false);
  await expect(page.getByTestId('feed-progress-block')).toBeVisible();
  // The page ahead has its video before the swipe; any video asked for later waits.
  await expect
    .poll(() =>
      page
        .getByTestId('feed-view-2')
        .locator('video')
        .evaluate((video: HTMLVideoElement) => video.readyState),
    )
    .toBeGreaterThanOrEqual(3);
  const held: (() => Promise<void>)[] = [];
  // Each matching request is parked as a callback instead of being continued, so the loading state
  // lasts as long as the checks need.
  await page.route(/\.mp4(\?|$)/, (route) => {
    held.push(() => route.continue());
  });
  // The first cell is measured even with the third in view, so it must stay mounted after both
  // swipes.
  const cellHeight = () =>
    page.getByTestId('feed-page-0').evaluate((cell) => cell.getBoundingClientRect().height);
  const before = await cellHeight();

  await scrollPages(page, 'feed-pages-recent', 1);
  await expect
    .poll(async () => (await videoState(page, 2)).paused, { timeout: 20_000 })
    .toBe(false);
  await scrollPages(page, 'feed-pages-recent', 1);
  await expect(page.getByTestId('feed-view-3')).toBeAttached();
  // The missing progress block marks the loading state; the measurements that follow are taken
  // within it.
  await expect(page.getByTestId('feed-progress-block')).toHaveCount(0);

  // Where the third page stands against the pager, over a few frames.
  const placeOfThird = () =>
    pages.evaluate(
      (root) =>
        new Promise<number[]>((resolve) => {
          // Ten readings, the first at once and the rest one per frame. Collected into a set they
          // must leave only 0: a single frame shifted by 24 pixels would give 0 and 24 and fail.
          const seen: number[] = [];
          const look = () => {
            const cell = root.querySelector('[data-testid="feed-page-2"]') as HTMLElement;
            seen.push(
              Math.round(cell.getBoundingClientRect().top - root.getBoundingClientRect().top),
            );
            if (seen.length < 10) requestAnimationFrame(look);
            else resolve(seen);
          };
          look();
        }),
    );
  expect(new Set(await placeOfThird())).toEqual(new Set([0]));
  expect(await cellHeight()).toBe(before);

  // `splice(0)` empties the list as it hands over the parked requests, and they are continued
  // before the interception is removed.
  for (const release of held.splice(0)) await release();
  await page.unroute(/\.mp4(\?|$)/);
  // The block's return shows that the third video has loaded, so the second round of measurements
  // covers the layout after that change.
  await expect(page.getByTestId('feed-progress-block')).toBeVisible({ timeout: 20_000 });
  expect(new Set(await placeOfThird())).toEqual(new Set([0]));
  expect(await cellHeight()).toBe(before);
});

test("Share copies the publication's link in the browser and says so", async ({
  page,
  context,
}) => {
  // The page reads the clipboard back further down, which the browser allows only with this
  // permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(page);
  const first = page.getByTestId('feed-tab-content-recent').getByTestId('feed-view-1');
  await first.getByTestId('feed-share-button').click();
  await expect(page.getByText('Link copied to clipboard')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // Anchored at both ends: the link must carry the id first and then a non-empty `adj_t`, with
  // nothing after it. An ending of `?id=1&adj_t=ab12` passes, a bare `adj_t=` does not.
  expect(copied).toMatch(
    /^Rate the performance of the song in the karaoke app .+: http\S+\?id=1&adj_t=\w+$/,
  );
});
