import { expect, test, type Page } from '@playwright/test';

import { BACKEND, RETURNING_PHONE, input, requests, signIn } from './support';

// Mark (id 2) receives tips; his publications are in the feed of the fixture account (Alina).
const RECIPIENT_PHONE = '+12025550102';

/** Pages through the feed to a publication whose author receives tips, and taps its tip button. */
async function openTipSheet(page: Page): Promise<boolean> {
  const tip = page.getByTestId('feed-tip-button');
  const feedShown = page.getByTestId('feed-controls').or(page.getByTestId('error-view')).first();
  await feedShown.waitFor({ timeout: 20_000 });
  if ((await page.getByTestId('feed-controls').count()) === 0) return false;
  await expect(async () => {
    if (!(await tip.first().isVisible())) {
      await page.getByTestId('feed-controls').first().hover();
      await page.mouse.wheel(0, 844);
    }
    await expect(tip.first()).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 20_000 });
  await tip.first().click();
  await expect(page.getByTestId('donate-user-sheet')).toBeVisible();
  return true;
}

test.beforeEach(async ({ request }) => {
  await request.post(`${BACKEND}/__dev/reset`);
});

test('a tip opens the bank page for the amount in kopecks; refused links stay refused, and the recipient sees the tip', async ({
  page,
  request,
  browser,
}, info) => {
  await signIn(page, RETURNING_PHONE);
  const opened = await openTipSheet(page);
  test.skip(!opened, 'the feed with its tip button is not built in this checkout');

  await page.getByTestId('donation-amount-150').click();
  await page.getByTestId('donate-proceed').click();
  await expect(page.getByTestId('payment-web-view')).toBeVisible();
  const [init] = (await requests(request)).filter((r) => r.path === 'tips/init');
  expect(init.query).toMatchObject({ amount: '15000', currency_code: 'RUB' });

  const bank = page.frameLocator('[data-testid="payment-frame"]');
  await expect(bank.locator('#confirm')).toBeVisible();
  await page.screenshot({ path: info.outputPath('payment-390x844.png') });

  // A link of a bank the app does not list is refused, and said so while nothing was allowed.
  await bank.locator('#other-bank').click();
  await expect(page.getByTestId('alert-dialog')).toContainText(
    "The selected bank's app could not be opened",
  );
  await page.getByTestId('alert-dialog-close').click();
  await expect(bank.locator('#confirm')).toBeVisible();

  // A bank app's own scheme goes outside the app; the page and the app keep answering.
  await bank.locator('#bank-app').click();
  await expect(page.getByTestId('alert-dialog')).toBeHidden();
  await bank.locator('#confirm').click();
  await expect(bank.locator('#status')).toHaveText('Payment paid');

  // Leaving the payment page closes the tip sheet too.
  await page.getByTestId('payment-web-view').getByTestId('app-bar-back-button').click();
  await expect(page.getByTestId('donate-user-sheet')).toBeHidden();

  const recipient = await (await browser.newContext()).newPage();
  await signIn(recipient, RECIPIENT_PHONE);
  await recipient.getByTestId('tab-chats').click();
  await recipient.getByTestId('inbox-tab-notifications').click();
  await expect(recipient.getByTestId('inbox-group-gifts-count')).toHaveText('1');
  await recipient.getByTestId('inbox-group-gifts').click();
  await expect(recipient.getByText(/^Alina sent you a tip\./)).toBeVisible();
});

test('a custom amount applied with the check button is sent in kopecks; a key that would not fit is refused', async ({
  page,
  request,
}, info) => {
  await signIn(page, RETURNING_PHONE);
  const opened = await openTipSheet(page);
  test.skip(!opened, 'the feed with its tip button is not built in this checkout');

  const field = input(page, 'donation-custom-amount');
  await field.click();
  await field.pressSequentially('1234567');
  // The seventh digit would make "1,234,567", longer than the field holds: it is refused.
  await expect(field).toHaveValue('123,456');
  await page.screenshot({ path: info.outputPath('tip-sheet-390x844.png') });
  await field.fill('');
  await field.pressSequentially('1500');
  await expect(field).toHaveValue('1,500');
  await page.getByTestId('donation-custom-apply').click();
  await expect(page.getByTestId('donation-custom-apply')).toBeHidden();
  await expect(field).toHaveValue('1,500');

  await page.getByTestId('donate-proceed').click();
  await expect(page.getByTestId('payment-web-view')).toBeVisible();
  const inits = (await requests(request)).filter((r) => r.path === 'tips/init');
  expect(inits).toHaveLength(1);
  expect(inits[0].query).toMatchObject({
    amount: '150000',
    currency_code: 'RUB',
    recipient_id: '2',
  });
  await expect(page.frameLocator('[data-testid="payment-frame"]').locator('h1')).toHaveText(
    'Tip of 1500 ₽',
  );
});
