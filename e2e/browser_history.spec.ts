/*
 * Both tests go from the profile to settings and on to the blacklist, then step back to the
 * profile. The first uses only the browser's own moves, the second mixes the app's arrow with the
 * browser's Back.
 */
import { expect, test } from '@playwright/test';

import { BACKEND, signIn } from './support';

// The browser's own Back and reload walk the app's pages: each page opened on top is an entry of
// the browser's history.

test.beforeEach(async ({ request }) => {
  await request.post(`${BACKEND}/__dev/reset`);
});

test('Back goes back one page at a time and a reload shows the same page', async ({ page }) => {
  const errors: string[] = [];
  // Uncaught exceptions are gathered from before the sign-in, so one thrown during a reload or a
  // history step fails the test even when the right screens appeared.
  page.on('pageerror', (error) => errors.push(String(error)));
  await signIn(page);
  await page.getByTestId('tab-profile').click();
  await expect(page).toHaveURL(/\/profile$/);

  await page.getByTestId('profile-settings-button').click();
  await expect(page.getByTestId('settings-screen')).toBeVisible();
  await expect(page).toHaveURL(/\/settings$/);
  await page.getByTestId('settings-blacklist').click();
  await expect(page.getByTestId('blacklist-screen')).toBeVisible();
  await expect(page).toHaveURL(/\/settings\/blacklist$/);

  // The reload drops what the app held in memory, while the tab's history entries survive it; the
  // Back and Forward below walk those same entries.
  await page.reload();
  await expect(page).toHaveURL(/\/settings\/blacklist$/);
  await expect(page.getByTestId('blacklist-screen')).toBeVisible();

  await page.goBack();
  await expect(page).toHaveURL(/\/settings$/);
  await expect(page.getByTestId('settings-screen')).toBeVisible();

  await page.goForward();
  await expect(page).toHaveURL(/\/settings\/blacklist$/);
  await expect(page.getByTestId('blacklist-screen')).toBeVisible();

  await page.goBack();
  await expect(page.getByTestId('settings-screen')).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/profile$/);
  await expect(page.getByTestId('profile-settings-button')).toBeVisible();
  expect(errors).toEqual([]);
});

test("the app's own back arrow and the browser's Back agree", async ({ page }) => {
  await signIn(page);
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-settings-button').click();
  await page.getByTestId('settings-blacklist').click();
  await expect(page.getByTestId('blacklist-screen')).toBeVisible();

  // The page's own back arrow closes it and takes its history entry with it.
  await page.getByTestId('blacklist-screen').getByTestId('app-bar-back-button').click();
  await expect(page).toHaveURL(/\/settings$/);
  // Had the arrow pushed settings as a new entry, the history would be profile, settings,
  // blacklist, settings, and this Back would land on the blacklist.
  await page.goBack();
  await expect(page).toHaveURL(/\/profile$/);
  await expect(page.getByTestId('profile-settings-button')).toBeVisible();
});
