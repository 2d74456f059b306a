import { join } from 'node:path';

import { expect, test, type Page, type Request } from '@playwright/test';

import { makeStudioClips } from '../dev/media_fixtures/studio_clips';
import { BACKEND, requests } from './support';
import {
  expectPreparationStills,
  fakeMediaUse,
  plugHeadphones,
  recordOnOpenSession,
  signInFresh,
} from './studio_support';

const capture = makeStudioClips(join(__dirname, '..', '.dev-data', 'media', 'capture'));

test.use(fakeMediaUse(capture));
test.setTimeout(180_000);

// A public publication recorded with headphones and open to duets; its song has a voice delay.
const PUBLICATION = { id: 1, clip: 'clip_01.mp4', songId: 1 };

/** Opens the publication's page from its link, as the platform hands it to the app. */
async function openPublication(page: Page): Promise<void> {
  await page.goto(`/media/feed/${PUBLICATION.clip}?id=${PUBLICATION.id}`);
  await expect(page).toHaveURL(new RegExp(`/feed/feed-pager\\?id=${PUBLICATION.id}$`));
  await expect(page.getByTestId('feed-pager-single').getByTestId('feed-duet-button')).toBeVisible({
    timeout: 20_000,
  });
}

/** The app's own downloads (the REST client's), apart from what the players stream. */
function watchDownloads(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request: Request) => {
    const kind = request.resourceType();
    if (kind !== 'fetch' && kind !== 'xhr') return;
    const path = new URL(request.url()).pathname;
    if (path.includes('/media/')) seen.push(path);
  });
  return seen;
}

async function studioRequests(page: Page): Promise<string[]> {
  return (await requests(page.request))
    .map((request) => request.path)
    .filter((path) => path.startsWith('media/'));
}

test.beforeEach(async ({ request }) => {
  await request.post(`${BACKEND}/__dev/reset`);
});

test('a duet without headphones asks for them, downloads nothing and closes', async ({
  page,
  request,
}) => {
  await signInFresh(page, request);
  await openPublication(page);
  const downloads = watchDownloads(page);
  const before = await studioRequests(page);

  await page.getByTestId('feed-pager-single').getByTestId('feed-duet-button').click();
  const dialog = page.getByTestId('alert-dialog');
  await expect(dialog).toBeVisible({ timeout: 10_000 });
  await expect(dialog).toContainText('Connect headphones');
  await expect(dialog).toContainText(
    'To record duets, you need to connect headphones to the device. Please plug in your headphones and try again',
  );

  // Neither the duet's song nor a backing track nor the partner's video was asked for.
  expect(await studioRequests(page)).toEqual(before);
  expect(downloads).toEqual([]);

  await dialog.getByTestId('alert-dialog-button').click();
  await expect(dialog).toBeHidden();
  await expect(page.getByTestId('karaoke-session-load')).toHaveCount(0);
  await expect(page).toHaveURL(new RegExp(`/feed/feed-pager\\?id=${PUBLICATION.id}$`));
  expect(await studioRequests(page)).toEqual(before);
  expect(downloads).toEqual([]);
});

test('a duet with headphones downloads both videos and records', async ({ page, request }) => {
  await plugHeadphones(page);
  await signInFresh(page, request);
  await openPublication(page);
  const downloads = watchDownloads(page);

  await page.getByTestId('feed-pager-single').getByTestId('feed-duet-button').click();
  await recordOnOpenSession(page);
  // The editor shows the partner beside the singer.
  await expect(page.getByTestId('karaoke-edit-duet-video')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('duet-editor-390x844.png') });

  const asked = (await requests(page.request)).filter((entry) => entry.path.startsWith('media/'));
  const duet = asked.find((entry) => entry.path === 'media/duet');
  expect(duet?.query).toEqual({ id: String(PUBLICATION.id) });
  expect(asked.map((entry) => entry.path)).toContain(`media/minus/${PUBLICATION.songId}`);
  expect(asked.every((entry) => entry.authorization.valid)).toBe(true);
  // The backing track through the API and the partner's video from the media storage.
  expect(downloads).toEqual(
    expect.arrayContaining([
      `/api/media/minus/${PUBLICATION.songId}`,
      `/media/feed/${PUBLICATION.clip}`,
    ]),
  );

  // The preparation shows both singers' stills at 0:02.
  await page.getByTestId('karaoke-edit-continue').click();
  await expect(page.getByTestId('karaoke-prepare-screen')).toBeVisible({ timeout: 60_000 });
  await expectPreparationStills(page, 2);
  await page.screenshot({ path: test.info().outputPath('duet-prepare-390x844.png') });
});
