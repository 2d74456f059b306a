/*
 * Visits another user's profile and goes through its actions in one sitting: follow, report,
 * block, unblock, paging and chat. After most actions the backend's request log is read and
 * filtered by path, so the page's messages and the requests behind them are both checked. Later
 * steps depend on earlier ones; the profile must be unblocked again before the test moves on to
 * the list and the chat.
 */
import { expect, test } from '@playwright/test';

import { keepScreenshot } from './profile_support';
import { BACKEND, requests, signIn } from './support';

test.beforeEach(async ({ request }) => {
  await request.post(`${BACKEND}/__dev/reset`);
});

test("another user's profile: follow, message, report and block", async ({ page, request }) => {
  await signIn(page);
  // A profile link lands on the feed branch's profile page.
  await page.goto('/profile?id=3');
  await expect(page).toHaveURL(/\/feed\/profile\?id=3$/);
  await expect(page.getByTestId('profile-name')).toHaveText('Dana', { timeout: 20_000 });
  await expect(page.getByTestId('profile-tab-0')).toHaveText(/^Personal/);
  // The own profile has a third tab for drafts; for another user it must be absent.
  await expect(page.getByTestId('profile-tab-2')).toHaveCount(0);
  const follow = page.getByTestId('profile-follow-button');
  await expect(follow).toHaveText('Unfollow');
  await keepScreenshot(page, 'other_profile');

  await follow.click();
  await expect(follow).toHaveText('Follow');
  await follow.click();
  await expect(follow).toHaveText('Unfollow');
  const subscribes = (await requests(request)).filter((r) => r.path === 'user/subscribe');
  // Unfollowing and following again both go to the same path with the same id, hence two equal
  // entries.
  expect(subscribes.map((r) => r.query.id)).toEqual(['3', '3']);

  // Report as spam.
  await page.getByTestId('profile-menu-button').click();
  await page.getByTestId('profile-menu-report').click();
  await page.getByTestId('profile-menu-spam').click();
  await expect(page.getByText('Report has been sent')).toBeVisible();
  const complaints = (await requests(request)).filter((r) => r.path === 'complaints/create');
  expect(complaints.map((r) => [r.query.profileId, r.body])).toEqual([['3', { type: 2 }]]);

  // Block, then a follow asks to unblock first; declining changes nothing.
  await page.getByTestId('profile-menu-button').click();
  await page.getByTestId('profile-menu-block').click();
  await expect(page.getByText('The user is blocked')).toBeVisible();
  // While the user is blocked, the follow button asks about unblocking instead of following.
  await follow.click();
  await expect(page.getByText('Are you sure you want to unblock the user?')).toBeVisible();
  await page.getByRole('button', { name: 'Unblock' }).click();
  await expect(page.getByText('The user is unblocked')).toBeVisible();
  const blocks = (await requests(request)).filter(
    (r) => r.path === 'user/blacklist' && r.method === 'POST',
  );
  // Blocking and unblocking are both a POST to this path, so the pair gives two.
  expect(blocks).toHaveLength(2);

  // Scrolling to the end loads the second and last page once; further scrolls ask for no more.
  const list = page.getByTestId('profile-list-public');
  await expect(page.getByTestId('profile-list-public-grid-tile-9')).toBeAttached();
  // Wheel events go to whatever lies under the pointer, so it must be over the list first.
  await list.hover();
  await page.mouse.wheel(0, 5000);
  await expect(page.getByTestId('profile-list-public-grid-tile-13')).toBeAttached();
  await page.mouse.wheel(0, 5000);
  // Moving away from the end and back reaches it a second time, which would bring a request for
  // page 3 if the list did not know it was finished.
  await page.mouse.wheel(0, -200);
  await page.mouse.wheel(0, 5000);
  await expect(page.getByTestId('profile-list-public-grid-tile-14')).toHaveCount(0);
  const pages = (await requests(request))
    .filter((r) => r.path === 'user/publications' && r.query.filter === 'public')
    .map((r) => r.query.page);
  expect(pages).toEqual(['1', '2']);

  // Message opens the chat with this user.
  await page.getByTestId('profile-message-button').click();
  await expect(page).toHaveURL(/\/chat$/);
});
