/*
 * Walks the signed-in user through the followers, the followings and the search, checking the
 * lists on the page against the requests the backend recorded. The log is read after the steps it
 * covers, and whole lists are compared, so a repeated request fails as surely as a wrong one. The
 * follow step relies on the backend reset, since it expects Mark not to be followed yet.
 */
import { expect, test } from '@playwright/test';

import { keepScreenshot } from './profile_support';
import { BACKEND, input, requests, signIn } from './support';

test.beforeEach(async ({ request }) => {
  await request.post(`${BACKEND}/__dev/reset`);
});

test('followers and followings filter by name, and search finds users and hashtags', async ({
  page,
  request,
}) => {
  await signIn(page);
  await page.goto('/profile');
  await expect(page.getByTestId('profile-name')).toHaveText('Alina', { timeout: 20_000 });

  // Followers: Mark and Dana; the filter narrows on the phone, spaces and case ignored.
  await page.getByTestId('profile-followers').click();
  await expect(page.getByTestId('subscriber-2')).toBeVisible();
  await expect(page.getByTestId('subscriber-3')).toBeVisible();
  // "d A" counts as "da", which is found in Dana (3) but not in Mark (2).
  await input(page, 'search-app-bar-field').fill('d A');
  await expect(page.getByTestId('subscriber-2')).toHaveCount(0);
  await expect(page.getByTestId('subscriber-3')).toBeVisible();
  await input(page, 'search-app-bar-field').fill('zz');
  await expect(page.getByText('The search has not given any results')).toBeVisible();
  await page.getByTestId('app-bar-back-button').click();

  await page.getByTestId('profile-followings').click();
  await expect(page.getByTestId('subscriber-3')).toBeVisible();
  await expect(page.getByTestId('subscriber-2')).toHaveCount(0);
  const lists = (await requests(request)).filter((r) =>
    ['user/subscribers', 'user/subscriptions'].includes(r.path),
  );
  // One request for each list, in the order opened: typing in the followers filter must not have
  // asked the backend again.
  expect(lists.map((r) => [r.path, r.query.id])).toEqual([
    ['user/subscribers', '1'],
    ['user/subscriptions', '1'],
  ]);

  // Search: popular first, then users by name with a follow button.
  await page.goto('/feed/search');
  await expect(page.getByTestId('search-popular-grid-tile-0')).toBeVisible({ timeout: 20_000 });
  await input(page, 'search-app-bar-field').fill('Mar');
  await expect(page.getByTestId('search-user-2')).toBeVisible();
  await expect(page.getByTestId('search-user-4')).toBeVisible();
  await keepScreenshot(page, 'search');
  const followMark = page.getByTestId('search-user-2-button');
  // Mark follows this user but is missing from the followings above, so the button starts at
  // "Follow".
  await expect(followMark).toHaveText('Follow');
  await followMark.click();
  await expect(followMark).toHaveText('Unfollow');

  // Hashtags: "#kar" lists #karaoke, whose publications open in the pager.
  await input(page, 'search-app-bar-field').fill('#kar');
  await page.getByTestId('search-hashtag-karaoke').click();
  await expect(input(page, 'search-app-bar-field')).toHaveValue('#karaoke');
  await expect(page.getByTestId('search-hashtag-grid-tile-0')).toBeVisible();
  const log = await requests(request);
  // The "#" is left out of the query. A single entry also shows that choosing the suggestion,
  // which puts "#karaoke" in the field, starts no second hashtag search.
  expect(log.filter((r) => r.path === 'hashtags/search').map((r) => r.query.query)).toEqual([
    'kar',
  ]);
  // The feed tab under the shell loads its own pages; the search asks for the hashtag's once.
  expect(
    log
      .filter((r) => r.path === 'publications/feed' && r.query.filter === 'hashtag')
      .map((r) => [r.query.filter, r.query.filterValue]),
  ).toEqual([['hashtag', 'karaoke']]);
  await page.getByTestId('search-hashtag-grid-tile-0').click();
  await expect(page).toHaveURL(/\/feed-pager$/);
  // At least 90% of the page must be in view, so a page merely peeking in from the side does not
  // pass.
  await expect(page.getByTestId('feed-pager').getByTestId('feed-page-0')).toBeInViewport({
    ratio: 0.9,
    timeout: 20_000,
  });
});
