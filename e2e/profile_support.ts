import { expect, type Page } from '@playwright/test';

import { input, RETURNING_PHONE, SMS_CODE } from './support';

/** Signs in with the fixture account that has publications, duets and drafts. */
export async function signIn(page: Page, phone: string = RETURNING_PHONE): Promise<void> {
  await page.goto('/');
  await input(page, 'authorization-phone-field').fill(phone);
  await expect(page.getByTestId('authorization-apply-button')).toBeEnabled();
  await page.getByTestId('authorization-apply-button').click();
  await input(page, 'pin-code-field').click();
  await page.keyboard.type(SMS_CODE, { delay: 30 });
  await expect(page.getByTestId('main-view')).toBeVisible({ timeout: 20_000 });
}

/** Keeps a screenshot as a test artifact, at the phone size the tests run in. */
export async function keepScreenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/screenshots/${name}.png` });
}
