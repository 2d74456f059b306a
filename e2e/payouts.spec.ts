/*
 * Drives the payout settings screen in a browser and checks both what the page shows and which
 * requests the backend recorded. The single test takes one user from no bank, to a saved bank, to
 * payouts switched off, and loads the screen again after each change to see that the change
 * lasted. The steps build on one another, so their order matters, and the reset beforehand gives
 * them a user without a bank.
 */
import { expect, test, type Page } from '@playwright/test';

import { BACKEND, input, requests, signIn } from './support';

/** react-native-web draws the switch around a checkbox. */
function switchOf(page: Page) {
  return page.getByTestId('payment-info-switch').locator('input[type="checkbox"]');
}

async function openPayoutSettings(page: Page): Promise<void> {
  await page.goto('/settings/payment-info');
  await expect(page.getByTestId('payment-info-switch')).toBeVisible({ timeout: 20_000 });
}

test.beforeEach(async ({ request }) => {
  await request.post(`${BACKEND}/__dev/reset`);
});

test('payout settings save a bank and unset it, and the signed-in user follows', async ({
  page,
  request,
}) => {
  await signIn(page);
  // The fixture account receives tips but has chosen no bank yet.
  await openPayoutSettings(page);
  await expect(page.getByTestId('payment-info-save')).toBeDisabled();
  await page.getByTestId('bank-dropdown').click();
  await input(page, 'bank-dropdown-search').fill('no such bank');
  await expect(page.getByTestId('bank-dropdown-empty')).toHaveText(
    'The search has not given any results',
  );
  await input(page, 'bank-dropdown-search').fill('north');
  await page.getByTestId('bank-option-2').click();
  await expect(page.getByTestId('bank-dropdown')).toHaveText('Northern Savings');
  await page.getByTestId('payment-info-save').click();
  await expect(page.getByText('Details successfully saved')).toBeVisible();
  const sets = (await requests(request)).filter((r) => r.path === 'payouts/set');
  // Comparing the whole list catches a second save as well as a wrong bank: one click on
  // bank-option-2 must give exactly one body, with id 2.
  expect(sets.map((r) => r.body)).toEqual([{ bank_id: 2 }]);

  // Opened again, the screen starts from the signed-in user, who now has that bank.
  await openPayoutSettings(page);
  await expect(page.getByTestId('bank-dropdown')).toHaveText('Northern Savings');

  await page.getByTestId('payment-info-switch').click();
  await expect(page.getByTestId('bank-dropdown')).toBeHidden();
  await expect(switchOf(page)).not.toBeChecked();
  // Switching off sends its own request at once; the save button is not pressed again here.
  expect((await requests(request)).filter((r) => r.path === 'payouts/unset')).toHaveLength(1);

  await openPayoutSettings(page);
  await expect(switchOf(page)).not.toBeChecked();
  await expect(page.getByTestId('bank-dropdown')).toBeHidden();
});
