/*
 * Takes a video from the gallery through the upload screen to the profile's drafts, and checks
 * both what the page shows and what the dev backend received. The clips are prepared once before
 * the tests, because pickVideo reads them from disk, and the backend's reset endpoint is called
 * before each test, because the checks count exact uploads and drafts. Delays and failures are
 * arranged on the backend just ahead of the step they should affect.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { ensureMediaFixtures, MEDIA_DIR } from '../dev/media_fixtures';
import { BACKEND, input, signIn } from './support';

test.beforeAll(() => {
  ensureMediaFixtures();
});

test.beforeEach(async ({ request }) => {
  await request.post(`${BACKEND}/__dev/reset`);
});

async function pickVideo(page: Page, clip: 'long_clip' | 'short_clip', trigger: string) {
  // The wait starts before the click, or the chooser could open unheard. It is awaited only after
  // the click, since awaiting it here would block the very click that opens it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(trigger).click();
  await (
    await chooser
  ).setFiles({
    name: `${clip}.mp4`,
    mimeType: 'video/mp4',
    buffer: readFileSync(join(MEDIA_DIR, 'gallery', `${clip}.mp4`)),
  });
}

async function openUpload(page: Page) {
  await page.goto('/profile');
  // The name shows that the profile's data has arrived, so the upload button is pressed on a
  // loaded profile.
  await expect(page.getByTestId('profile-name')).toHaveText('Alina', { timeout: 20_000 });
  await page.getByTestId('profile-upload-button').click();
  await expect(page.getByTestId('publication-upload-screen')).toBeVisible();
}

test('a gallery video is chosen, titled and uploaded, and appears among the drafts', async ({
  page,
  request,
}) => {
  await signIn(page);
  await openUpload(page);

  // Upload without a video does nothing; a video under 10 seconds is refused.
  await page.getByTestId('publication-upload-apply').click();
  await expect(page.getByTestId('publication-upload-screen')).toBeVisible();
  await pickVideo(page, 'short_clip', 'publication-upload-choose');
  await expect(
    page.getByText('The duration of the video must be at least 10 seconds'),
  ).toBeVisible();
  await page.getByTestId('alert-dialog-close').click();
  // The refused clip must not stay selected, or the next pick could not be told from it.
  await expect(page.getByTestId('publication-upload-video')).toHaveCount(0);

  await pickVideo(page, 'long_clip', 'publication-upload-choose');
  await expect(page.getByTestId('publication-upload-video')).toBeVisible();
  await page.getByTestId('publication-upload-apply').click();
  // With a video chosen, the same button now stops at the missing title, so the two conditions are
  // checked one at a time.
  await expect(page.getByText('Enter the title of the publication')).toBeVisible();

  await input(page, 'publication-upload-title').fill('Evening song');
  await input(page, 'publication-upload-description').fill('From my phone');
  // The receiver answers slowly, so the profile's upload chip can be seen while it runs.
  await request.post(`${BACKEND}/__dev/delay`, { data: { path: 'publications/upload', ms: 2000 } });
  await page.getByTestId('publication-upload-apply').click();
  await expect(page.getByTestId('karaoke-uploader-chip')).toBeVisible();
  await expect(page.getByTestId('karaoke-uploader-chip')).toContainText('Loading publication');
  await expect(page.getByText('Video has been uploaded successfully!')).toBeVisible({
    timeout: 20_000,
  });

  // One read is enough here without polling, because the success message has already been awaited.
  const uploads = (await (await request.get(`${BACKEND}/__dev/gallery-uploads`)).json()) as {
    uploads: { title: string; comment: string; bytes: number }[];
  };
  expect(uploads.uploads).toEqual([
    expect.objectContaining({ title: 'Evening song', comment: 'From my phone' }),
  ]);
  await expect(page.getByTestId('profile-tab-2')).toHaveText('Drafts · 4', { timeout: 20_000 });
  await page.getByTestId('profile-tab-2').click();
  await expect(page.getByTestId('profile-list-drafts-grid-expiry-0-days')).toHaveText(/^(29|30)$/);
});

test('a failed gallery upload keeps the video, its title and description for another try', async ({
  page,
  request,
}) => {
  await signIn(page);
  // Armed once: the second attempt below is sent without arming it again and is expected to
  // succeed.
  await request.post(`${BACKEND}/__dev/gallery-fail-next`);
  await openUpload(page);
  await pickVideo(page, 'long_clip', 'publication-upload-choose');
  await input(page, 'publication-upload-title').fill('Second try');
  await input(page, 'publication-upload-description').fill('Kept');
  await page.getByTestId('publication-upload-apply').click();
  // The app returns to the profile first, and the error is reported there.
  await expect(page.getByTestId('profile-screen')).toBeVisible();
  await expect(page.getByText('Video upload error')).toBeVisible({ timeout: 20_000 });

  // The screen is reopened inside the running app, without a page load, and no video is picked
  // again: the kept one is what gets sent.
  await page.getByTestId('profile-upload-button').click();
  await expect(input(page, 'publication-upload-title')).toHaveValue('Second try');
  await expect(input(page, 'publication-upload-description')).toHaveValue('Kept');
  await expect(page.getByTestId('publication-upload-video')).toBeVisible();
  await page.getByTestId('publication-upload-apply').click();
  await expect(page.getByText('Video has been uploaded successfully!')).toBeVisible({
    timeout: 20_000,
  });
});
