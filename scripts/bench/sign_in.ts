import path from 'node:path';

import type { Page } from '@playwright/test';

import type { BenchContext } from './bench_case';

// A fixture account of the local backend that has a profile, and its development SMS code.
const phone = '+79990000001';
const smsCode = '1234';

/** The text input of a field, whichever element react-native-web gave the test id. */
export const field = (page: Page, testId: string) =>
  page.locator(`input[data-testid="${testId}"], [data-testid="${testId}"] input`).first();

/** Signs the fixture account in on the shown sign-in page and waits for the shell's tab bar. */
export async function signIn(page: Page): Promise<void> {
  await field(page, 'authorization-phone-field').fill(phone);
  await page.getByTestId('authorization-apply-button').click();
  await field(page, 'pin-code-field').click();
  await page.keyboard.type(smsCode);
  await page.getByTestId('base-bottom-navigation-bar').waitFor({ timeout: 30_000 });
}

/**
 * Signs in once through the app and the local backend and saves the browser's state under
 * `fileName` in the run's scratch folder; every measurement then starts from that file.
 */
export async function signInAndSaveState(context: BenchContext, fileName: string): Promise<string> {
  const { page } = await context.newPage();
  await page.goto(`${context.urls.app}/`);
  await signIn(page);
  const storageState = path.join(context.scratchDir, fileName);
  await page.context().storageState({ path: storageState, indexedDB: true });
  return storageState;
}
