import { execFileSync } from 'node:child_process';

import { expect, type APIRequestContext, type Page } from '@playwright/test';

import { BACKEND, RETURNING_PHONE, SMS_CODE } from './support';

/** Starts from a fresh backend and signs the fixture user with a profile in; lands on "/feed". */
export async function signInFresh(page: Page, api: APIRequestContext): Promise<void> {
  await api.post(`${BACKEND}/__dev/reset`);
  await page.goto('/');
  await page.locator('input[data-testid="authorization-phone-field"]').fill(RETURNING_PHONE);
  await page.getByTestId('authorization-apply-button').click();
  await page.locator('input[data-testid="pin-code-field"]').first().click();
  await page.keyboard.type(SMS_CODE, { delay: 50 });
  await expect(page.getByTestId('main-view')).toBeVisible({ timeout: 20_000 });
}

/** The Chromium of this machine, as the config finds it; a file's own launch options need it too. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH.');
}
