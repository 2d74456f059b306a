import { expect, test, type Page } from '@playwright/test';

import { BACKEND, input, PHOTO, requests, RETURNING_PHONE, SMS_CODE } from './support';

const PHONE = RETURNING_PHONE;

async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await input(page, 'authorization-phone-field').fill(PHONE);
  await expect(page.getByTestId('authorization-apply-button')).toBeEnabled();
  await page.getByTestId('authorization-apply-button').click();
  await input(page, 'pin-code-field').click();
  await page.keyboard.type(SMS_CODE, { delay: 30 });
  await expect(page.getByTestId('main-view')).toBeVisible({ timeout: 20_000 });
}

async function openEditProfile(page: Page): Promise<void> {
  await page.goto('/edit-profile');
  await expect(page.getByTestId('edit-profile-screen')).toBeVisible({ timeout: 20_000 });
  await expect(input(page, 'edit-profile-nickname')).not.toHaveValue('');
}

async function openPhotos(page: Page): Promise<void> {
  await page.getByTestId('profile-edit-photo-block-photo').click();
  await expect(page.getByTestId('profile-photos-screen')).toBeVisible();
  await expect(page.getByTestId('profile-photos-menu')).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await request.post(`${BACKEND}/__dev/reset`);
});

test('the signed-in user edits the profile and its photos, and a reload shows them', async ({
  page,
  request,
}) => {
  await signIn(page);
  await openEditProfile(page);
  await expect(input(page, 'edit-profile-nickname')).toHaveValue('Alina');

  // Nickname, bio and a second photo, saved together.
  await input(page, 'edit-profile-nickname').fill('Alina K');
  await input(page, 'edit-profile-bio').fill('Sings at dawn');
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('profile-edit-photo-block-camera').click();
  await (await chooser).setFiles({ name: 'second.png', mimeType: 'image/png', buffer: PHOTO });
  await expect(page.getByTestId('profile-edit-photo-block-picked')).toBeVisible();
  await page.getByTestId('edit-profile-save').click();
  await expect(page.getByText('Profile succesfully edited')).toBeVisible({ timeout: 10_000 });

  // The uploaded photo becomes the main one, then the old one is deleted.
  await openEditProfile(page);
  await openPhotos(page);
  await expect(page.getByTestId('profile-photos-thumb-1')).toBeVisible();
  await page.getByTestId('profile-photos-thumb-1-photo').click();
  await page.getByTestId('profile-photos-menu').click();
  await page.getByTestId('photo-menu-set-main').click();
  await expect(page.getByTestId('profile-photos-thumb-0')).toBeVisible();

  const log = await requests(request);
  const updates = log.filter((r) => r.path === 'profile/update');
  expect(updates.map((r) => r.body)).toEqual([
    { name: 'Alina K', about: 'Sings at dawn', country_code: 'RU' },
  ]);
  const uploaded = log.filter((r) => r.method === 'POST' && r.path === 'profile/photo');
  expect(uploaded).toHaveLength(1);
  const main = log.filter((r) => r.path === 'profile/photo/main');
  expect(main).toHaveLength(1);
  const newPhotoId = main[0].query.photoId;
  expect(newPhotoId).not.toBe('1');

  await page.getByTestId('profile-photos-thumb-1-photo').click();
  await page.getByTestId('profile-photos-menu').click();
  await page.getByTestId('photo-menu-delete').click();
  await expect(page.getByTestId('profile-photos-thumb-1')).toHaveCount(0);
  await expect(page.getByTestId('profile-photos-thumb-0')).toBeVisible();
  const deleted = (await requests(request)).filter((r) => r.method === 'DELETE');
  expect(deleted.map((r) => [r.path, r.query.photoId])).toEqual([['profile/photo', '1']]);

  // A reload starts the app again: the texts and the one photo left come back.
  await page.reload();
  await openEditProfile(page);
  await expect(input(page, 'edit-profile-nickname')).toHaveValue('Alina K');
  await expect(input(page, 'edit-profile-bio')).toHaveValue('Sings at dawn');
  await openPhotos(page);
  await expect(page.getByTestId('profile-photos-thumb-0')).toBeVisible();
  await expect(page.getByTestId('profile-photos-thumb-1')).toHaveCount(0);
  const lists = (await requests(request)).filter((r) => r.path === 'user/photos');
  expect(lists.length).toBeGreaterThanOrEqual(2);
});
