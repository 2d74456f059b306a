import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import {
  BACKEND,
  input,
  PHOTO,
  requests,
  RETURNING_PHONE,
  SMS_CODE,
  type LoggedRequest,
} from './support';

// Not among the backend's accounts: signing in with it creates a new one.
const NEW_PHONE = '+79123456789';

/** The requests of the sign-in road, in the order the backend saw them. */
async function signInRequests(api: APIRequestContext): Promise<LoggedRequest[]> {
  const road = new Set([
    'auth/authorize',
    'auth/confirm',
    'auth/register',
    'auth/refresh',
    'profile/photo',
    'user/details',
  ]);
  return (await requests(api)).filter((request) => road.has(request.path));
}

async function signIn(page: Page, phone: string): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('authorization-screen')).toBeVisible({ timeout: 30_000 });
  const field = input(page, 'authorization-phone-field');
  // Focusing the field puts the dialling-code prefix in ("+" for an English browser).
  await field.click();
  await expect(field).toHaveValue('+');
  await page.keyboard.type(phone.slice(1), { delay: 20 });
  // Enter turns on once the debounced formatting found the number valid.
  await expect(page.getByTestId('authorization-apply-button')).toBeEnabled({ timeout: 5_000 });
  await page.getByTestId('authorization-apply-button').click();
  await expect(page.getByTestId('authorization-code-view')).toBeVisible();
  await input(page, 'pin-code-field').click();
  await page.keyboard.type(SMS_CODE, { delay: 30 });
}

test.beforeEach(async ({ request }) => {
  await request.post(`${BACKEND}/__dev/reset`);
});

test('a new user signs in, registers a first profile with a photo and lands in the shell', async ({
  page,
  request,
}) => {
  await signIn(page, NEW_PHONE);
  await expect(page.getByTestId('register-profile-screen')).toBeVisible({ timeout: 20_000 });
  await expect(page).toHaveURL(/\/register$/);

  const apply = page.getByTestId('register-profile-apply');
  await input(page, 'register-profile-nickname').fill('Nightingale');
  await expect(apply).toBeDisabled();
  await input(page, 'register-profile-bio').fill('Sings by the sea');
  await expect(apply).toBeEnabled();

  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('profile-edit-photo-block-camera').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PHOTO });
  await expect(page.getByTestId('profile-edit-photo-block-picked')).toBeVisible();

  await apply.click();
  await expect(page.getByTestId('main-view')).toBeVisible({ timeout: 20_000 });

  const road = await signInRequests(request);
  expect(road.map((r) => `${r.method} ${r.path}`).slice(0, 5)).toEqual([
    'POST auth/authorize',
    'POST auth/confirm',
    'POST auth/register',
    'POST profile/photo',
    'GET user/details',
  ]);
  expect(road.filter((r) => r.path === 'auth/register')).toHaveLength(1);
  const [authorize, confirm, register] = road;
  // The backend answered the signed request (a bad signature is refused with 403); the
  // signature itself never reaches the log.
  expect(authorize.body).toMatchObject({ phone: '+7 912 345 67 89', country_code: 'RU' });
  expect(Number.isInteger(authorize.body?.t)).toBe(true);
  expect(Math.abs(Number(authorize.body?.t) - Date.now() / 1000)).toBeLessThan(120);
  expect(authorize.body?.s).toBe('<hidden>');
  expect(confirm.body).toEqual({ phone: '+7 912 345 67 89', code: SMS_CODE });
  expect(register.body).toEqual({ name: 'Nightingale', about: 'Sings by the sea' });
  expect(register.authorization.valid).toBe(true);
  expect(road.slice(2, 5).every((r) => r.authorization.valid)).toBe(true);
});

test('a returning user signs in and lands straight in the shell', async ({ page, request }) => {
  await signIn(page, RETURNING_PHONE);
  await expect(page.getByTestId('main-view')).toBeVisible({ timeout: 20_000 });
  await expect(page).toHaveURL(/\/feed$/);
  const road = await signInRequests(request);
  expect(road.map((r) => `${r.method} ${r.path}`).slice(0, 3)).toEqual([
    'POST auth/authorize',
    'POST auth/confirm',
    'GET user/details',
  ]);
  expect(road.some((r) => r.path === 'auth/register')).toBe(false);
});

test('a wrong code shows an error and keeps the code step', async ({ page }) => {
  await page.goto('/');
  const field = input(page, 'authorization-phone-field');
  await field.fill(RETURNING_PHONE);
  await page.getByTestId('authorization-apply-button').click();
  await input(page, 'pin-code-field').click();
  await page.keyboard.type('9999', { delay: 30 });
  await expect(page.getByText('The code is wrong.')).toBeVisible();
  await expect(page.getByTestId('authorization-code-view')).toBeVisible();
});

test('an expired token is renewed once and the screen request then succeeds', async ({
  page,
  request,
}) => {
  await signIn(page, RETURNING_PHONE);
  await expect(page.getByTestId('main-view')).toBeVisible({ timeout: 20_000 });
  await page.goto('/edit-profile');
  await expect(input(page, 'edit-profile-bio')).toHaveValue('Sings in the evening', {
    timeout: 20_000,
  });

  await request.post(`${BACKEND}/__dev/expire-tokens`);
  await input(page, 'edit-profile-bio').fill('Sings at night');
  await page.getByTestId('edit-profile-save').click();
  await expect(page.getByText('Profile succesfully edited')).toBeVisible({ timeout: 10_000 });

  const log = await requests(request);
  const updates = log.filter((r) => r.path === 'profile/update');
  expect(log.filter((r) => r.path === 'auth/refresh')).toHaveLength(1);
  expect(updates.map((r) => r.authorization.valid)).toEqual([false, true]);
  expect(updates[1].body).toMatchObject({ name: 'Alina', about: 'Sings at night' });
});
