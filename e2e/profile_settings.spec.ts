/*
 * Checks the settings side of the app in two tests: one covers the blacklist, sharing the profile
 * and signing out, the other deletes the account. decodeQr turns a screenshot of the QR code into
 * grey values and decodes them, so the test compares the link a camera would read with the one
 * copied to the clipboard. Both tests end signed out, and so each signs in for itself.
 */
import {
  BarcodeFormat,
  BinaryBitmap,
  DecodeHintType,
  HybridBinarizer,
  QRCodeReader,
  RGBLuminanceSource,
} from '@zxing/library';
import { expect, test, type Page } from '@playwright/test';
import { PNG } from 'pngjs';

import { keepScreenshot } from './profile_support';
import { BACKEND, input, requests, RETURNING_PHONE, signIn } from './support';

// The second test deletes user 1, so the reset is also what gives a following test its account
// back.
test.beforeEach(async ({ request }) => {
  await request.post(`${BACKEND}/__dev/reset`);
});

/** Reads the QR code drawn on the page with a real decoder, from its pixels. */
async function decodeQr(page: Page, testId: string): Promise<string> {
  const png = PNG.sync.read(await page.getByTestId(testId).screenshot());
  // A quiet zone around the code, as printed codes have.
  const margin = 24;
  const width = png.width + 2 * margin;
  const height = png.height + 2 * margin;
  // Filled with white first; the loop writes only the picture's own pixels, so the margin stays
  // white.
  const luminance = new Uint8ClampedArray(width * height).fill(255);
  for (let y = 0; y < png.height; y++) {
    for (let x = 0; x < png.width; x++) {
      // Pixels are four bytes each, row by row: in a picture 100 wide, x 2 and y 1 start at (100 +
      // 2) * 4 = 408.
      const i = (y * png.width + x) * 4;
      // The target has one byte per pixel and is shifted by the margin: the same pixel goes to 25
      // * 148 + 26 = 3726. The weights add up to 1000, so white stays 255; alpha is ignored.
      luminance[(y + margin) * width + x + margin] =
        (png.data[i] * 299 + png.data[i + 1] * 587 + png.data[i + 2] * 114) / 1000;
    }
  }
  const bitmap = new BinaryBitmap(
    new HybridBinarizer(new RGBLuminanceSource(luminance, width, height)),
  );
  const hints = new Map([[DecodeHintType.POSSIBLE_FORMATS, [BarcodeFormat.QR_CODE]]]);
  // decode throws when it finds no readable code, which fails the test at this point.
  return new QRCodeReader().decode(bitmap, hints).getText();
}

test('the blacklist unblocks, the QR code holds the profile link, and settings sign out', async ({
  page,
  request,
}) => {
  await signIn(page);

  // Block Mark from his profile; the blacklist lists him and unblocks him.
  await page.goto('/profile?id=2');
  await expect(page.getByTestId('profile-name')).toHaveText('Mark', { timeout: 20_000 });
  await page.getByTestId('profile-menu-button').click();
  await page.getByTestId('profile-menu-block').click();
  await expect(page.getByText('The user is blocked')).toBeVisible();

  await page.goto('/profile');
  await page.getByTestId('profile-settings-button').click();
  await expect(page.getByTestId('settings-screen')).toBeVisible();
  // The parentheses may be empty, since \w* also matches nothing: "v.1.2.3 ()" passes.
  await expect(page.getByTestId('settings-version')).toHaveText(/^v\.\d+\.\d+\.\d+ \(\w*\)$/);
  await keepScreenshot(page, 'settings');
  await page.getByTestId('settings-blacklist').click();
  await expect(page.getByTestId('blacklisted-2')).toBeVisible();
  await page.getByTestId('blacklisted-2-button').click();
  await expect(page.getByText('The user is unblocked')).toBeVisible();
  await expect(page.getByText('There are no users on the blacklist')).toBeVisible();
  const toggles = (await requests(request)).filter(
    (r) => r.path === 'user/blacklist' && r.method === 'POST',
  );
  // The block from the profile and the unblock from the list use the same path, so Mark's id
  // appears twice.
  expect(toggles.map((r) => r.query.id)).toEqual(['2', '2']);

  // The profile's QR code decodes to the link that is also copied.
  await page.goto('/profile');
  await page.getByTestId('profile-share-button').click();
  await expect(page.getByTestId('profile-qr-code')).toBeVisible();
  // Both variables come from the test process and must equal those the app uses; an unset one
  // would appear here as the text "undefined".
  const link = `${process.env.EXPO_PUBLIC_DEEP_LINK_HOST}/profile?id=1&adj_t=${process.env.EXPO_PUBLIC_PROFILE_LINK_TOKEN}`;
  expect(await decodeQr(page, 'profile-qr-code')).toBe(link);
  // Granted before the copy because the page reads the clipboard back below, which a browser may
  // otherwise refuse.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.getByTestId('share-profile-copy').click();
  await expect(page.getByText('Link copied to clipboard')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);

  // Log Out signs out at once.
  await page.goto('/settings');
  await page.getByTestId('settings-logout').click();
  await expect(page).toHaveURL(/\/auth$/, { timeout: 20_000 });
});

test('deleting the account removes it from the backend and signs out', async ({
  page,
  request,
}) => {
  await signIn(page);
  await page.goto('/settings');
  await page.getByTestId('settings-delete-account').click();
  const remove = page.getByTestId('delete-account-remove');
  await expect(remove).toHaveAttribute('aria-disabled', 'true');
  await input(page, 'delete-account-phone').click();
  await expect(input(page, 'delete-account-phone')).toHaveValue('+7');
  // Typed key by key after the "+7" that the click put in, so the field formats the number as it
  // grows. The remove button stays disabled until the number is in.
  await page.keyboard.type('9990000001', { delay: 20 });
  await expect(input(page, 'delete-account-phone')).toHaveValue('+7 999 000 00 01');
  await expect(remove).not.toHaveAttribute('aria-disabled', 'true');
  await remove.click();
  await expect(page).toHaveURL(/\/auth$/, { timeout: 20_000 });

  const deletes = (await requests(request)).filter((r) => r.path === 'user/delete');
  // The number is sent without the first character of RETURNING_PHONE.
  expect(deletes.map((r) => r.query.phone)).toEqual([RETURNING_PHONE.slice(1)]);
  const users = (await (await request.get(`${BACKEND}/__dev/users`)).json()) as { ids: number[] };
  // The request alone shows only that deletion was asked for; the backend's own user list shows
  // that it happened.
  expect(users.ids).not.toContain(1);
});
