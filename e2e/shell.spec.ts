/*
 * Checks where the app's router takes a user: the sign-in page, the error page, the tabs and a
 * linked profile, then which language the error text uses. The first group resets the backend
 * before each test, and most of its tests sign in. The language group does neither and opens its
 * own browser contexts.
 */
import { expect, test } from '@playwright/test';

import { BACKEND, signIn } from './support';

test.describe('the app shell', () => {
  // The fixture account may have been deleted by a journey that ran before.
  test.beforeEach(async ({ request }) => {
    await request.post(`${BACKEND}/__dev/reset`);
  });

  test('a fresh user lands on the sign-in page', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/auth$/);
    await expect(page.getByTestId('authorization-screen')).toBeVisible();
  });

  test('an unknown path shows the router error page', async ({ page }) => {
    await page.goto('/no/such/page?x=1');
    await expect(page.getByTestId('router-error-page')).toBeVisible();
    // The location shown must include the query string, not just the path.
    await expect(page.getByTestId('router-error-location')).toHaveText('/no/such/page?x=1');
  });

  test('a signed-in user with a profile lands in the shell on "/feed"', async ({ page }, info) => {
    await signIn(page);
    await expect(page).toHaveURL(/\/feed$/);
    await expect(page.getByTestId('base-bottom-navigation-bar')).toBeVisible();
    // outputPath belongs to this test's run, while the fixed path below is overwritten by the next
    // run.
    await page.screenshot({ path: info.outputPath('shell-390x844.png') });
    await page.screenshot({ path: 'test-results/shell-390x844.png' });
  });

  test('the tabs switch branches and keep each branch stack', async ({ page }) => {
    await signIn(page);
    // Feed comes last because sign-in already lands there; by then its tap is a real switch from
    // another branch.
    for (const [tab, path] of [
      ['tab-qr', '/qr'],
      ['tab-record', '/record'],
      ['tab-chats', '/chats'],
      ['tab-profile', '/profile'],
      ['tab-feed', '/feed'],
    ] as const) {
      await page.getByTestId(tab).click();
      await expect(page).toHaveURL(new RegExp(`${path}$`));
    }
    // A link into the feed branch stacks a page there; another branch and back keeps it.
    await page.goto('/profile?id=2');
    // The short link is rewritten to its place under /feed, which is what gives the feed branch a
    // second page to keep.
    await expect(page).toHaveURL(/\/feed\/profile\?id=2$/);
    await page.getByTestId('tab-qr').click();
    await expect(page).toHaveURL(/\/qr$/);
    await page.getByTestId('tab-feed').click();
    await expect(page).toHaveURL(/\/feed\/profile\?id=2$/);
    // The tab already shown returns its branch to its first page.
    await page.getByTestId('tab-feed').click();
    await expect(page).toHaveURL(/\/feed$/);
  });

  test('a profile link lands on that profile in the feed branch', async ({ page }) => {
    await signIn(page);
    await page.goto('/profile?id=3');
    await expect(page).toHaveURL(/\/feed\/profile\?id=3$/);
    await expect(page.getByTestId('main-view')).toBeVisible();
  });
});

test.describe('interface language', () => {
  for (const [locale, title] of [
    ['en-US', 'Oops! Something went wrong'],
    ['ru-RU', 'Упс! Что-то пошло не так'],
    // A language the app lacks falls back to Russian.
    ['de-DE', 'Упс! Что-то пошло не так'],
  ] as const) {
    test(`follows the browser language ${locale}`, async ({ browser }) => {
      // Locale is fixed when a context is created, so each language needs a new one, closed by the
      // test itself.
      const context = await browser.newContext({ locale });
      const page = await context.newPage();
      // Without a sign-in, this address leads to the error view whose title is compared.
      await page.goto('/media/x.mp4');
      const text = await page.getByTestId('error-view-title').innerText();
      expect(text).toBe(title);
      await context.close();
    });
  }
});
