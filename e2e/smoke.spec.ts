/*
 * Opens the web build at the configured base URL and checks that its root element shows and which
 * host serves its remote configuration.
 */
import { expect, test } from '@playwright/test';

test('the web build loads', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('#root')).toBeVisible();
});

test('the remote configuration comes from the web app itself, never from the API host', async ({
  page,
}) => {
  const apiHost = new URL(process.env.EXPO_PUBLIC_API_DOMESTIC_URL ?? 'http://localhost:8787/api/')
    .host;
  // Recording and waiting both start before the navigation, since requests made earlier would be
  // missed.
  const asked: string[] = [];
  page.on('request', (request) => asked.push(request.url()));
  const values = page.waitForResponse((response) =>
    new URL(response.url()).pathname.endsWith('/remote_config.json'),
  );
  await page.goto('/');
  const answer = await values;
  expect(answer.status()).toBe(200);
  expect(new URL(answer.url()).host).not.toBe(apiHost);
  expect(asked.filter((url) => url.includes('remote-config'))).toEqual([]);
});
