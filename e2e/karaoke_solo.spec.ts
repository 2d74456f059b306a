/*
 * Records a take of a short song in the browser with a fake camera and microphone, then follows it
 * through the editor, the preparation screen and the upload. The page is driven through test ids,
 * while outcomes are also read behind it: from the dev backend's lists of uploads and requests,
 * and from the app's own files through fileStore and fileKeys. A refused upload or a damaged file
 * is arranged only after the recording, so that it strikes the step being tested and not the take
 * itself.
 */
import { createHash } from 'node:crypto';
import { join } from 'node:path';

import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { makeStudioClips } from '../dev/media_fixtures/studio_clips';
import { BACKEND, requests, RETURNING_PHONE, SMS_CODE } from './support';
import {
  expectPreparationStills,
  fakeMediaUse,
  fileKeys,
  fileStore,
  plugHeadphones,
  recordOnOpenSession,
  signInFresh,
} from './studio_support';

/**
 * Made while the file loads, because test.use below needs the clips before any test or browser
 * starts.
 */
const capture = makeStudioClips(join(__dirname, '..', '.dev-data', 'media', 'capture'));

test.use(fakeMediaUse(capture));
test.setTimeout(180_000);

test.beforeEach(async ({ request }) => {
  await request.post(`${BACKEND}/__dev/reset`);
});

/** A token of the same user, straight from the backend, to read the profile's data. */
async function apiToken(api: APIRequestContext): Promise<string> {
  // Whole seconds, not the milliseconds of Date.now().
  const t = Math.floor(Date.now() / 1000);
  const key = process.env.EXPO_PUBLIC_SIGNING_KEY ?? '';
  // The digest covers the time followed directly by the key, with no separator: a time of
  // 1700000000 and a key "abc" hash "1700000000abc". The same t must go into the request body
  // below.
  const s = createHash('md5').update(`${t}${key}`).digest('hex');
  // This call has to come before the confirmation, which sends the code for the same phone and
  // gets the token.
  await api.post(`${BACKEND}/api/auth/authorize`, {
    data: { phone: RETURNING_PHONE, t, s, country_code: 'RU' },
  });
  const answer = await api.post(`${BACKEND}/api/auth/confirm`, {
    data: { phone: RETURNING_PHONE, code: SMS_CODE },
  });
  return ((await answer.json()) as { token: string }).token;
}

interface Upload {
  readonly rawQuery: string;
  readonly accepted: boolean;
  readonly isMp4: boolean;
  readonly authorization: boolean;
  readonly publicationId: number | null;
}

/**
 * Gives every attempt the backend has listed, refused ones included, so callers can compare both
 * their number and their order.
 */
async function uploads(api: APIRequestContext): Promise<Upload[]> {
  const answer = await api.get(`${BACKEND}/__dev/karaoke-uploads`);
  return ((await answer.json()) as { uploads: Upload[] }).uploads;
}

/** Opens the short song's session from the catalogue, as a user does. */
async function openSession(page: Page): Promise<void> {
  await page.getByTestId('tab-record').click();
  await page.locator('input[data-testid="songs-search-bar-field"]').click();
  // Typed key by key with a pause, so the search field receives real keystrokes instead of one
  // filled value.
  await page.keyboard.type('Short Take', { delay: 50 });
  await page.getByTestId('songs-search-results').getByTestId('song-sing-90').click();
}

/** Records one take of the short song and lands in the editor. */
async function recordTake(page: Page, screenshot?: string): Promise<void> {
  await openSession(page);
  await recordOnOpenSession(page, screenshot);
}

test.describe('a solo take', () => {
  test('records, takes an effect and a look, sets the mix and uploads a draft', async ({
    page,
    request,
  }, info) => {
    await plugHeadphones(page);
    await signInFresh(page, request);
    await recordTake(page, info.outputPath('recording-390x844.png'));
    await page.screenshot({ path: info.outputPath('editor-390x844.png') });

    await page.getByTestId('karaoke-edit-effects').click();
    await page.screenshot({ path: info.outputPath('editor-effects-390x844.png') });
    await page.getByTestId('karaoke-effect-echo').click();
    await expect(page.getByTestId('karaoke-effect-echo')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('karaoke-edit-video')).toBeVisible({ timeout: 60_000 });
    // Clicks near the backdrop's top left corner to close the panel. Without a position the click
    // would go to the centre of the backdrop, where something lying over it could take it.
    await page.getByTestId('karaoke-edit-backdrop').click({ position: { x: 10, y: 10 } });

    await page.getByTestId('karaoke-edit-looks').click();
    await page.screenshot({ path: info.outputPath('editor-looks-390x844.png') });
    await page.getByTestId('karaoke-look-ashby').click();
    await page.getByTestId('karaoke-edit-backdrop').click({ position: { x: 10, y: 10 } });

    await page.getByTestId('karaoke-edit-volume').click();
    await page.screenshot({ path: info.outputPath('editor-volume-390x844.png') });
    const sing = page.getByTestId('karaoke-volume-sing');
    // The slider is clicked by mouse coordinates, so its place on the page has to be measured
    // first.
    const box = await sing.boundingBox();
    if (box === null) throw new Error('No vocal slider');
    // Three quarters along: 0.75 is stored as 0.8 and sent doubled.
    await page.mouse.click(box.x + box.width * 0.75, box.y + box.height / 2);
    await page.getByTestId('karaoke-edit-backdrop').click({ position: { x: 10, y: 10 } });

    await page.getByTestId('karaoke-edit-delay').click();
    await page.screenshot({ path: info.outputPath('editor-delay-390x844.png') });
    // Ten pixels of scroll stand for one millisecond here: 2500 gives the 250 ms expected below.
    // The event is dispatched by hand so that the wheel's handler runs at once, without waiting
    // for the browser's own scroll event.
    await page.getByTestId('karaoke-delay-wheel').evaluate((wheel) => {
      wheel.scrollLeft = 2500;
      wheel.dispatchEvent(new Event('scroll'));
    });
    await expect(page.getByTestId('karaoke-delay-value')).toHaveText('250 ms');
    await page.getByTestId('karaoke-edit-backdrop').click({ position: { x: 10, y: 10 } });

    await page.getByTestId('karaoke-edit-continue').click();
    await expect(page.getByTestId('karaoke-prepare-screen')).toBeVisible({ timeout: 120_000 });
    await expect(page.getByTestId('karaoke-prepare-still')).toBeVisible({ timeout: 20_000 });
    await expectPreparationStills(page, 1);
    await page.screenshot({ path: info.outputPath('prepare-390x844.png') });
    await page.getByTestId('karaoke-prepare-upload').click();

    // The upload runs on after the tap, so the list is polled. Exactly one entry also rules out a
    // doubled upload up to that moment.
    await expect.poll(async () => (await uploads(request)).length, { timeout: 30_000 }).toBe(1);
    const [upload] = await uploads(request);
    expect(upload).toMatchObject({ accepted: true, isMp4: true, authorization: false });
    // The raw query is split by hand to keep the names in the order they were sent, and the list
    // below fails on a changed order as well as on a missing or extra name.
    const keys = upload.rawQuery.split('&').map((pair) => pair.split('=')[0]);
    expect(keys).toEqual([
      'session',
      'with_headphones',
      'delay_ms',
      'is_duet',
      'minus_volume',
      'sing_volume',
      'duet_volume',
      'is_ai_postprocess',
    ]);
    // The session's value is left out, being different for each run, and the rest is matched to
    // the very end. The delay of 250 ms appears as 00:00:00.250 with its colons encoded as %3A.
    // The vocal volume may be any tenth from 0.0 to 2.0 except 1.0, so the expected 1.6 (0.8
    // doubled) passes and an unchanged 1.0 would not.
    expect(upload.rawQuery).toMatch(
      /&with_headphones=1&delay_ms=00%3A00%3A00\.250&is_duet=0&minus_volume=0\.8&sing_volume=(0\.\d|1\.[1-9]|2\.0)&duet_volume=1\.0&is_ai_postprocess=0$/,
    );

    const token = await apiToken(request);
    const drafts = await request.get(`${BACKEND}/api/user/publications?filter=drafts&page=1`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const listed = ((await drafts.json()) as { data: { id: number }[] }).data;
    // Ties the draft to this very upload. A null publicationId fails here too, since the listed
    // ids are numbers.
    expect(listed.map((draft) => draft.id)).toContain(upload.publicationId);
  });

  test('a failed upload keeps the take, and Try again on its snack bar sends it', async ({
    page,
    request,
  }, info) => {
    await plugHeadphones(page);
    await signInFresh(page, request);
    await recordTake(page);
    // Armed after the recording and just before the upload, so that the upload is the request it
    // refuses.
    await request.post(`${BACKEND}/__dev/karaoke-fail-next-upload`);
    await page.getByTestId('karaoke-edit-continue').click();
    await expect(page.getByTestId('karaoke-prepare-screen')).toBeVisible({ timeout: 60_000 });
    await page.getByTestId('karaoke-prepare-upload').click();
    await expect
      .poll(async () => (await uploads(request)).map((upload) => upload.accepted), {
        timeout: 30_000,
      })
      .toEqual([false]);
    // The refused take stays listed in the app's own store, which is what the retry needs to find
    // it again.
    const kept = await fileStore(page, { op: 'json', key: '/documents/karaoke_uploads.json' });
    expect(kept).toHaveLength(1);

    const snackBar = page.getByTestId('snack-bar');
    await expect(snackBar).toContainText('Video upload error', { timeout: 10_000 });
    await page.screenshot({ path: info.outputPath('upload-failed-390x844.png') });
    await snackBar.getByTestId('snack-bar-action').click();
    await expect
      .poll(async () => (await uploads(request)).map((upload) => upload.accepted), {
        timeout: 30_000,
      })
      .toEqual([false, true]);
    const [failed, sent] = await uploads(request);
    // The retry must repeat the same session, delay and volumes, not build a new set of
    // parameters.
    expect(sent.rawQuery).toBe(failed.rawQuery);
    await expect(snackBar).toContainText('Video has been uploaded successfully!', {
      timeout: 10_000,
    });
    // Polled, because the entry may be removed a little after the success message shows.
    await expect
      .poll(() => fileStore(page, { op: 'json', key: '/documents/karaoke_uploads.json' }))
      .toEqual([]);
  });

  test('a failed effect render tells the user and the editor goes on', async ({
    page,
    request,
  }) => {
    await plugHeadphones(page);
    await signInFresh(page, request);
    await recordTake(page);
    const [take] = await fileKeys(page, /\/user_video_[^/]+\.mp4$/);
    // The take's id links it to its renders: user_video_ab12.mp4 gives "ab12", and its echo render
    // is then looked for as edit_video_ab12_echo.mp4.
    const id = /user_video_(.+)\.mp4$/.exec(take)?.[1] ?? '';
    const echoRender = new RegExp(`/edit_video_${id}_echo\\.mp4$`);

    // The take on file turns into bytes FFmpeg cannot read, as a damaged recording would.
    await fileStore(page, { op: 'spoil', key: take });
    await page.getByTestId('karaoke-edit-effects').click();
    await page.getByTestId('karaoke-effect-echo').click();
    const dialog = page.getByTestId('alert-dialog');
    await expect(dialog).toBeVisible({ timeout: 60_000 });
    await expect(dialog).toContainText('Video processing error');
    // The selection falls back to no effect, so the editor does not claim an echo that was never
    // rendered.
    await expect(page.getByTestId('karaoke-effect-echo')).toHaveAttribute('aria-selected', 'false');
    await expect(page.getByTestId('karaoke-effect-none')).toHaveAttribute('aria-selected', 'true');
    // Nothing of the failed render is left to be taken for a finished one.
    expect(await fileKeys(page, echoRender)).toEqual([]);
    await page.getByTestId('alert-dialog-close').click();
    await expect(dialog).toBeHidden();

    // The same effect renders once the take reads again, and the road goes on.
    await fileStore(page, { op: 'mend', key: take });
    await page.getByTestId('karaoke-effect-echo').click();
    await expect(page.getByTestId('karaoke-effect-echo')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('karaoke-edit-video')).toBeVisible({ timeout: 60_000 });
    // The render is looked for by the same pattern that matched nothing after the failure, so the
    // one file found comes from this second attempt.
    await expect.poll(() => fileKeys(page, echoRender), { timeout: 60_000 }).toHaveLength(1);
    await expect(dialog).toHaveCount(0);
    await page.getByTestId('karaoke-edit-backdrop').click({ position: { x: 10, y: 10 } });
    await page.getByTestId('karaoke-edit-continue').click();
    await expect(page.getByTestId('karaoke-prepare-screen')).toBeVisible({ timeout: 60_000 });
  });

  test('a typed or reloaded session address loads nothing and says so', async ({
    page,
    request,
  }) => {
    await signInFresh(page, request);
    await page.goto('/open-session');
    // A session page without the song it was opened for shows the error view, with its way back.
    await expect(page.getByTestId('error-view')).toBeVisible({ timeout: 20_000 });
    // Read after the error view is up, and narrowed to media paths, because signing in makes
    // requests of its own.
    const asked = (await requests(request)).map((entry) => entry.path);
    expect(asked.filter((path) => path.startsWith('media/'))).toEqual([]);
  });
});
