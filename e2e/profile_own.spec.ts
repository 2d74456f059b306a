import { expect, test } from '@playwright/test';

import { keepScreenshot } from './profile_support';
import { BACKEND, requests, signIn } from './support';

test.beforeEach(async ({ request }) => {
  await request.post(`${BACKEND}/__dev/reset`);
});

test('the own profile shows its public, duets and drafts grids with the expiry ring', async ({
  page,
  request,
}) => {
  await signIn(page);
  await page.goto('/profile');
  await expect(page.getByTestId('profile-name')).toHaveText('Alina', { timeout: 20_000 });
  await expect(page.getByTestId('profile-tab-0')).toHaveText('Public · 4');
  await expect(page.getByTestId('profile-tab-1')).toHaveText('Duets · 1');
  await expect(page.getByTestId('profile-tab-2')).toHaveText('Drafts · 3');
  await expect(page.getByTestId('profile-menu-button')).toHaveCount(0);
  await expect(page.getByTestId('profile-follow-button')).toHaveCount(0);
  // With nothing uploading and no failed take, the header's upload chip takes no space.
  await expect(page.getByTestId('karaoke-uploader-chip')).toHaveCount(0);
  await expect(page.getByTestId('karaoke-uploader-retry')).toHaveCount(0);
  await expect(page.getByTestId('profile-list-public-grid-tile-3')).toBeVisible();
  await keepScreenshot(page, 'own_profile');

  // A tile opens the shared pager on that very publication, and back returns to the grid.
  await page.getByTestId('profile-list-public-grid-tile-1').click();
  await expect(page).toHaveURL(/\/feed-pager$/);
  const opened = page.getByTestId('feed-pager').getByTestId('feed-page-1');
  await expect(opened).toBeInViewport({ ratio: 0.9, timeout: 20_000 });
  await expect(opened.getByTestId('feed-author')).toContainText('Alina');
  await page.getByTestId('feed-pager-back').click();
  await expect(page.getByTestId('profile-list-public-grid-tile-1')).toBeVisible();

  // Duets, reached by swiping the lists sideways: only the published one of the two.
  await page.getByTestId('profile-list-public').hover();
  await page.mouse.wheel(390, 0);
  await expect(page.getByTestId('profile-tab-1')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('profile-tab-0')).toHaveAttribute('aria-selected', 'false');
  await expect(page.getByTestId('profile-list-duets-grid-tile-0')).toBeInViewport();
  await expect(page.getByTestId('profile-list-duets-grid-tile-1')).toHaveCount(0);

  // Drafts, by a tap that brings its page along: the lifetime warning and a ring on each; these
  // have expired, so they read 0.
  await page.getByTestId('profile-tab-2').click();
  await expect(page.getByTestId('profile-list-drafts-warning')).toContainText(
    'Your recordings lifetime is 30 days.',
  );
  await expect(page.getByTestId('profile-list-drafts-warning')).toBeInViewport();
  // A wider screen (a phone turned) keeps the pages on the selected tab.
  await page.setViewportSize({ width: 844, height: 390 });
  await expect(page.getByTestId('profile-list-drafts-warning')).toBeInViewport();
  await page.setViewportSize({ width: 390, height: 844 });
  await expect(page.getByTestId('profile-list-drafts-warning')).toBeInViewport();
  await expect(page.getByTestId('profile-tab-2')).toHaveAttribute('aria-selected', 'true');
  for (const index of [0, 1, 2]) {
    await expect(page.getByTestId(`profile-list-drafts-grid-expiry-${index}-days`)).toHaveText('0');
  }
  await page.getByTestId('profile-list-drafts-grid-marker-0').click();
  await expect(page.getByTestId('profile-list-drafts-dialog-expiry-days')).toHaveText('0');
  await expect(page.getByText('Save to gallery')).toBeVisible();

  const filters = (await requests(request))
    .filter((r) => r.path === 'user/publications')
    .map((r) => r.query.filter);
  // Back from the pager reloads the public grid once.
  expect(filters).toEqual(['public', 'public', 'duets', 'drafts']);
});
