/*
 * Checks profile editing in a browser: one long test changes texts and photos, and two shorter
 * ones measure the layout of the photo screen and the form. The long test compares the page with
 * the backend's request log, then reloads to see that the changes were kept. The two helpers open
 * the screens and wait until they are ready; openPhotos works only from the edit screen that
 * openEditProfile has opened. The backend is reset before each test, so the expected names and
 * photo ids hold whatever ran earlier.
 */
import { expect, test, type Page } from '@playwright/test';

import { BACKEND, input, PHOTO, requests, signIn } from './support';

/**
 * Loads the route afresh and returns only once the nickname holds some text, so callers neither
 * read nor type into a form that is still waiting for its values. The user must be signed in and
 * have a nickname, or the last wait times out.
 */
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
  // Start listening before the click and await afterwards: the chooser event fires during the
  // click, and a wait begun later could miss it and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('profile-edit-photo-block-camera').click();
  await (await chooser).setFiles({ name: 'second.png', mimeType: 'image/png', buffer: PHOTO });
  await expect(page.getByTestId('profile-edit-photo-block-picked')).toBeVisible();
  await page.getByTestId('edit-profile-save').click();
  await expect(page.getByText('Profile succesfully edited')).toBeVisible({ timeout: 10_000 });

  // The uploaded photo becomes the main one, then the old one is deleted.
  await openEditProfile(page);
  await openPhotos(page);
  // Thumbs count from 0, so thumb 1 proves that there are now two photos; it is the uploaded one
  // at this point.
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
  // Photo 1 is the one the user had from the start, so any other id shows that the upload was made
  // the main photo.
  expect(newPhotoId).not.toBe('1');

  // The old photo now sits second, so the same thumb that was the new photo above is the one to
  // delete; the DELETE checked below must name photo 1.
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
  // The photo screen was opened twice, before and after the reload. A minimum is used so that
  // further loads of the list do not fail the test.
  expect(lists.length).toBeGreaterThanOrEqual(2);
});

test('the photo screen shows the photo large above its strip', async ({ page }) => {
  await signIn(page);
  await openEditProfile(page);
  await openPhotos(page);
  const pager = await page.getByTestId('profile-photos-pager').boundingBox();
  const photo = page.getByTestId('profile-photos-page-1');
  await expect(photo).toBeVisible();
  const page1 = await photo.boundingBox();
  // The page fills the pager's height, and the picture in it is drawn.
  expect(pager && page1 && Math.round(page1.height)).toBe(pager && Math.round(pager.height));
  // A missing page box counts as 0 and fails here, while the comparison above would accept null on
  // both sides.
  expect(page1?.height ?? 0).toBeGreaterThan(300);
  await expect(photo.locator('img')).toHaveCount(1);
});

test('one-line fields are one line tall, and the save button spans the form', async ({ page }) => {
  await signIn(page);
  await openEditProfile(page);
  for (const id of ['edit-profile-nickname', 'edit-profile-bio']) {
    const field = input(page, id);
    // Padding, one line and the border: no empty second line.
    const expected = await field.evaluate((e) => {
      const style = getComputedStyle(e);
      return (
        parseFloat(style.lineHeight) +
        parseFloat(style.paddingTop) +
        parseFloat(style.paddingBottom)
      );
    });
    const box = await page.getByTestId(`${id}-box`).boundingBox();
    // The 2 is the border, top and bottom together. With a line of 20 and paddings of 12 and 12,
    // the box must be 46 tall. The id is passed as the message, so a failure names the field.
    expect(Math.round(box?.height ?? 0), id).toBe(Math.round(expected + 2));
  }
  // A bio long enough to wrap grows the field by its lines.
  const bio = input(page, 'edit-profile-bio');
  const oneLine = (await page.getByTestId('edit-profile-bio-box').boundingBox())?.height ?? 0;
  await bio.fill('A song at dawn, a song at dusk, and every song between them for the sea');
  // Measuring a box does not wait for the layout, so the height is polled until the field has
  // grown.
  await expect
    .poll(async () => (await page.getByTestId('edit-profile-bio-box').boundingBox())?.height ?? 0)
    .toBeGreaterThan(oneLine + 10);

  const save = await page.getByTestId('edit-profile-save').boundingBox();
  const viewport = page.viewportSize();
  // Compares the left and right gaps: in a viewport 390 wide, a button at 16 that is 358 wide
  // leaves 390 - 16 - 358 = 16. A null box or viewport fails the match.
  expect(save && viewport && [save.x, viewport.width - save.x - save.width]).toEqual([16, 16]);
});
