import type { APIRequestContext, Page } from '@playwright/test';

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
