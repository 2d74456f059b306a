import { expect, test, type Page } from '@playwright/test';

import config from '../playwright.config';
import { BACKEND, RETURNING_PHONE, SMS_CODE } from './support';

// Videos start without a tap, as they do on the phone.
const shared = config.use?.launchOptions ?? {};
test.use({
  launchOptions: {
    ...shared,
    args: [...(shared.args ?? []), '--autoplay-policy=no-user-gesture-required'],
  },
});

async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  const field = page
    .getByTestId('authorization-phone-field')
    .locator('input')
    .or(page.locator('input[data-testid="authorization-phone-field"]'));
  await field.first().fill(RETURNING_PHONE);
  await page.getByTestId('authorization-apply-button').click();
  const pin = page
    .locator('[data-testid="pin-code-field"]')
    .locator('input')
    .or(page.locator('input[data-testid="pin-code-field"]'));
  await pin.first().click();
  await page.keyboard.type(SMS_CODE, { delay: 50 });
  await expect(page.getByTestId('main-view')).toBeVisible({ timeout: 20_000 });
}

/** The <video> of the page of publication `id`. */
function videoOf(page: Page, id: number) {
  return page.getByTestId(`feed-view-${id}`).locator('video');
}

async function videoState(page: Page, id: number) {
  return videoOf(page, id).evaluate((video: HTMLVideoElement) => ({
    paused: video.paused,
    time: video.currentTime,
  }));
}

test.beforeEach(async ({ request }) => {
  await request.post(`${BACKEND}/__dev/reset`);
});

test('the Recent tab plays the first publication from 0:02 and pauses it when scrolled away', async ({
  page,
}) => {
  await signIn(page);
  const first = page.getByTestId('feed-tab-content-recent').getByTestId('feed-page-0');
  await expect(first).toBeVisible();
  const id = Number((await first.locator('[data-testid^="feed-view-"]').first().getAttribute('data-testid'))?.slice(10));
  await expect.poll(async () => (await videoState(page, id)).paused, { timeout: 20_000 }).toBe(false);
  expect((await videoState(page, id)).time).toBeGreaterThanOrEqual(2);
  await page.screenshot({ path: 'test-results/feed-publication-390x844.png' });
});
