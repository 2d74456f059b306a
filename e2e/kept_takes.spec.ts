/*
 * Checks that a take whose upload was refused outlives a page load and can be discarded from the
 * profile. The take is recorded and refused once by failedTake; after that the page is only loaded
 * and tapped, while the store, the kept files and the backend's upload list are read to see what
 * really remains.
 */
import { join } from 'node:path';

import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { makeStudioClips } from '../dev/media_fixtures/studio_clips';
import { BACKEND } from './support';
import {
  fakeMediaUse,
  fileKeys,
  fileStore,
  plugHeadphones,
  recordOnOpenSession,
  signInFresh,
} from './studio_support';

const capture = makeStudioClips(join(__dirname, '..', '.dev-data', 'media', 'capture'));
/**
 * The app's list of takes waiting for upload; an empty array means that none is left.
 */
const STORE = '/documents/karaoke_uploads.json';

test.use(fakeMediaUse(capture));
test.setTimeout(180_000);

async function acceptedUploads(api: APIRequestContext): Promise<boolean[]> {
  const answer = await api.get(`${BACKEND}/__dev/karaoke-uploads`);
  return ((await answer.json()) as { uploads: { accepted: boolean }[] }).uploads.map(
    (upload) => upload.accepted,
  );
}

/** Records the short song, and uploads it with a double tap on a backend that refuses it once. */
async function failedTake(page: Page, api: APIRequestContext): Promise<void> {
  await page.getByTestId('tab-record').click();
  await page.locator('input[data-testid="songs-search-bar-field"]').click();
  await page.keyboard.type('Short Take', { delay: 50 });
  await page.getByTestId('songs-search-results').getByTestId('song-sing-90').click();
  await recordOnOpenSession(page);
  // Armed only now, after the recording, so that the next upload is the one refused.
  await api.post(`${BACKEND}/__dev/karaoke-fail-next-upload`);
  await page.getByTestId('karaoke-edit-continue').click();
  await expect(page.getByTestId('karaoke-prepare-screen')).toBeVisible({ timeout: 60_000 });
  // The second tap must not start another upload. Only one refusal is armed, so a second request
  // would add another entry, and the list would no longer equal a single false.
  await page.getByTestId('karaoke-prepare-upload').dblclick();
  await expect.poll(() => acceptedUploads(api), { timeout: 30_000 }).toEqual([false]);
}

const texts = {
  'en-US': {
    chip: 'Video upload error · Try again',
    discard: 'Discard',
    question: 'Are you sure you want to discard the recording?',
  },
} as const;

// Each locale gets its own describe block, since test.use sets the locale for a whole block;
// adding an entry to texts adds its tests.
for (const [locale, text] of Object.entries(texts)) {
  test.describe(locale, () => {
    test.use({ locale });

    test('a failed take stays on the profile chip after a reload, until it is discarded', async ({
      page,
      request,
    }, info) => {
      await plugHeadphones(page);
      await signInFresh(page, request);
      await failedTake(page, request);

      // Kept in the documents folder, and still offered after the page is loaded again.
      expect(await fileKeys(page, /^\/documents\/kept_takes\/take_.*\.mp4$/)).toHaveLength(1);
      // A full page load drops everything the app held in memory, so the chip can only come from
      // what was stored.
      await page.goto('/profile');
      const retry = page.getByTestId('karaoke-uploader-retry');
      await expect(retry).toHaveText(text.chip, { timeout: 20_000 });
      await expect(page.getByTestId('karaoke-uploader-discard')).toHaveText(text.discard);
      await page.screenshot({ path: info.outputPath(`kept-take-chip-${locale}-390x844.png`) });

      // Closing the dialog keeps the take; confirming deletes it and its files.
      await page.getByTestId('karaoke-uploader-discard').click();
      await expect(page.getByTestId('alert-dialog')).toContainText(text.question);
      await page.getByTestId('alert-dialog-close').click();
      await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
      await expect(retry).toBeVisible();
      await page.getByTestId('karaoke-uploader-discard').click();
      await page.getByTestId('alert-dialog-button').click();
      await expect(retry).toHaveCount(0);
      await expect(page.getByTestId('karaoke-uploader-discard')).toHaveCount(0);
      // The store is awaited first, and only then are the files looked at once, without polling.
      await expect.poll(() => fileStore(page, { op: 'json', key: STORE })).toEqual([]);
      expect(await fileKeys(page, /kept_takes/)).toEqual([]);
      // Still the single refused attempt: discarding must not send the take again.
      expect(await acceptedUploads(request)).toEqual([false]);
    });
  });
}
