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

  // Spanning the list's width, as every item of it does.
  const button = await apply.boundingBox();
  const viewport = page.viewportSize();
  expect(button && viewport && [button.x, viewport.width - button.x - button.width]).toEqual([
    16, 16,
  ]);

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

test('a slow code request sends one SMS code however often Enter is pressed', async ({
  page,
  request,
}) => {
  await request.post(`${BACKEND}/__dev/delay`, { data: { path: 'auth/authorize', ms: 3000 } });
  await page.goto('/');
  const field = input(page, 'authorization-phone-field');
  await field.click();
  await page.keyboard.type(RETURNING_PHONE.slice(1), { delay: 20 });
  const enter = page.getByTestId('authorization-apply-button');
  await expect(enter).toBeEnabled({ timeout: 5_000 });
  // Pressed at once: the field's own formatting goes on reporting the number's validity while
  // the request is held.
  await enter.click();
  await expect.poll(async () => (await signInRequests(request)).length).toBe(1);
  const codeStep = page.getByTestId('authorization-code-view');
  while (!(await codeStep.isVisible())) {
    // Gone once the code step replaces it; until then it must take no tap.
    const disabled = await enter
      .getAttribute('aria-disabled', { timeout: 500 })
      .catch(() => 'gone');
    if (disabled === 'gone') continue;
    expect(disabled).toBe('true');
    await enter.click({ force: true, timeout: 500 }).catch(() => undefined);
  }
  await input(page, 'pin-code-field').click();
  await page.keyboard.type(SMS_CODE, { delay: 30 });
  await expect(page.getByTestId('main-view')).toBeVisible({ timeout: 20_000 });
  const road = await signInRequests(request);
  expect(road.filter((r) => r.path === 'auth/authorize')).toHaveLength(1);
});

test('the terms and privacy pages open in a new tab and the sign-in stays where it was', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await input(page, 'authorization-phone-field').fill(RETURNING_PHONE);
  for (const [link, path] of [
    ['authorization-terms-link', '/terms'],
    ['authorization-privacy-link', '/privacy'],
  ] as const) {
    const opened = context.waitForEvent('page');
    await page.getByTestId(link).click();
    const tab = await opened;
    await tab.waitForURL((url) => url.pathname === path);
    expect(new URL(tab.url()).searchParams.get('lang')).toBe('en');
    await tab.close();
  }
  await expect(page).toHaveURL(/\/auth$/);
  await expect(input(page, 'authorization-phone-field')).not.toHaveValue('');
});

/** WCAG's relative luminance of a colour given as [r, g, b] in 0 to 255. */
function luminance(rgb: readonly number[]): number {
  const [r, g, b] = rgb.map((c) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: readonly number[], b: readonly number[]): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * Dark text on a lighter backdrop, at WCAG's 4.5 for normal text; a grey that reaches less than
 * that even on white (the sent-to line and the countdown) needs the 3 of large text.
 */
function expectReadable(textRgb: readonly number[], backdrop: readonly number[], what: string) {
  expect(luminance(backdrop), `${what}: the backdrop is lighter than the text`).toBeGreaterThan(
    luminance(textRgb),
  );
  const needed = contrast(textRgb, [255, 255, 255]) >= 5 ? 4.5 : 3;
  expect(contrast(textRgb, backdrop), what).toBeGreaterThanOrEqual(needed);
}

/** The text's own colour and the median colour of the backdrop pixels behind it, from a screenshot. */
async function textAndBackdrop(page: Page, testId: string) {
  const text = page.getByTestId(testId);
  const color = await text.evaluate((e) => getComputedStyle(e).color);
  const textRgb = (color.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(Number);
  const png = await text.screenshot();
  const backdrop = await page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d') as CanvasRenderingContext2D;
    context.drawImage(image, 0, 0);
    const pixels = context.getImageData(0, 0, image.width, image.height).data;
    const channels: number[][] = [[], [], []];
    for (let i = 0; i < pixels.length; i += 4)
      for (let c = 0; c < 3; c++) channels[c].push(pixels[i + c]);
    // Glyphs cover a small part of a text's box: the median pixel is the backdrop.
    return channels.map((values) => values.sort((x, y) => x - y)[values.length >> 1]);
  }, png.toString('base64'));
  return { textRgb, backdrop };
}

test('the sign-in texts stay readable over every backdrop picture', async ({ page }) => {
  test.setTimeout(90_000);
  await page.goto('/');
  await expect(page.getByTestId('authorization-screen')).toBeVisible({ timeout: 30_000 });
  const pictures = [
    'assets/images/splash_background.webp',
    'assets/images/splash_background_two.webp',
    'assets/images/splash_background_three.webp',
  ];
  for (const picture of pictures) {
    // Each picture in turn, once its fade-in has ended. It stands whole for only 1 s of every
    // 4 s, so the poll looks often: at the default 1 s pace it can keep missing that second.
    await expect
      .poll(
        () =>
          page
            .getByTestId(`authorization-backdrop-${picture}`)
            .evaluate((e) => getComputedStyle(e).opacity),
        { timeout: 15_000, intervals: [100] },
      )
      .toBe('1');
    for (const testId of ['authorization-phone-title', 'authorization-consent']) {
      const { textRgb, backdrop } = await textAndBackdrop(page, testId);
      expectReadable(textRgb, backdrop, `${testId} over ${picture}`);
    }
  }
  // The code step's title and grey lines, over the picture shown then.
  await input(page, 'authorization-phone-field').fill(RETURNING_PHONE);
  await page.getByTestId('authorization-apply-button').click();
  await expect(page.getByTestId('authorization-code-view')).toBeVisible();
  for (const testId of [
    'authorization-code-title',
    'authorization-code-phone',
    'resend-countdown-time',
  ]) {
    const { textRgb, backdrop } = await textAndBackdrop(page, testId);
    expectReadable(textRgb, backdrop, testId);
  }
});

test.describe('in a Russian interface', () => {
  test.use({ locale: 'ru-RU' });

  test('the phone field offers "+7", as hint and after focus', async ({ page }) => {
    await page.goto('/');
    const field = input(page, 'authorization-phone-field');
    await expect(field).toHaveAttribute('placeholder', '+7', { timeout: 30_000 });
    await field.click();
    await expect(field).toHaveValue('+7');
  });
});
