import { expect, type APIRequestContext, type Page } from '@playwright/test';

export const BACKEND = `http://127.0.0.1:${process.env.BACKEND_PORT ?? 8787}`;
// The local backend's development SMS code.
export const SMS_CODE = '1234';
// A fixture account that already has a profile and one photo.
export const RETURNING_PHONE = '+79990000001';
// A 1×1 PNG.
export const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC',
  'base64',
);

/** One request as the local backend's request log shows it. */
export interface LoggedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: Readonly<Record<string, string | string[]>>;
  readonly body: Record<string, unknown> | null;
  readonly authorization: { readonly present: boolean; readonly valid: boolean };
}

export async function requests(api: APIRequestContext): Promise<LoggedRequest[]> {
  const answer = await api.get(`${BACKEND}/__dev/requests`);
  return ((await answer.json()) as { requests: LoggedRequest[] }).requests;
}

/** The text input of a field, whichever element react-native-web gave the test id. */
export function input(page: Page, testId: string) {
  return page.locator(`input[data-testid="${testId}"], textarea[data-testid="${testId}"]`);
}

/**
 * Signs in through the sign-in screen with an account that has a profile (by default the
 * fixture's). The field is focused first: in a Russian interface the focus puts the country code
 * in, which would otherwise land over the typed number.
 */
export async function signIn(page: Page, phone: string = RETURNING_PHONE): Promise<void> {
  await page.goto('/');
  const field = input(page, 'authorization-phone-field');
  await field.click();
  await expect(field).toBeFocused();
  await field.fill(phone);
  await expect(page.getByTestId('authorization-apply-button')).toBeEnabled();
  await page.getByTestId('authorization-apply-button').click();
  await input(page, 'pin-code-field').click();
  await page.keyboard.type(SMS_CODE, { delay: 30 });
  await expect(page.getByTestId('main-view')).toBeVisible({ timeout: 20_000 });
}
