import { expect, test } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';

import { fakeCameraLaunchOptions, signInFresh } from './studio_support';
import { BACKEND, requests } from './support';

// The code that the fixture booth on Arbat shows; Chromium's fake camera shows it the whole time.
const BOOTH_CODE = 'KESTRUNE-BOOTH-ARBAT-0001';
const FEED = resolve(__dirname, '..', 'test-results', 'camera', 'booth-qr.y4m');

// The feed must exist before the browser starts, so it is made when this file is loaded.
execFileSync(
  'npx',
  ['tsx', resolve(__dirname, '..', 'scripts', 'make_qr_camera_feed.ts'), BOOTH_CODE, FEED],
  {
    stdio: 'inherit',
  },
);

test.use({
  launchOptions: fakeCameraLaunchOptions(FEED),
  permissions: ['camera'],
});

async function binds(api: Parameters<typeof requests>[0]) {
  return (await requests(api)).filter((r) => r.method === 'POST' && r.path === 'booths/bind');
}

test.describe('binding a booth by its QR code', () => {
  test('the QR tab binds the booth shown to the camera and opens the profile', async ({
    page,
    request,
  }, info) => {
    await signInFresh(page, request);
    // The bind's answer is held back a little, so the tab is seen with the code being sent.
    await request.post(`${BACKEND}/__dev/delay`, { data: { path: 'booths/bind', ms: 2_000 } });
    await page.getByTestId('tab-qr').click();
    await expect(page.getByTestId('qr-code-screen')).toBeVisible();
    await expect(page.getByTestId('qr-binding-progress')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('qr-info-block')).toHaveText(
      'To start a karaoke session, simply scan the QR code on the Kestrune screen',
    );
    await page.screenshot({ path: info.outputPath('qr-tab-390x844.png') });
    await page.screenshot({ path: 'test-results/qr-tab-390x844.png' });

    await expect(page.getByText('QR code succesfully scanned')).toBeVisible({ timeout: 20_000 });
    await expect(page).toHaveURL(/\/profile$/);
    const sent = await binds(request);
    expect(sent.map((r) => r.body)).toEqual([{ code: BOOTH_CODE }]);

    const answer = await request.get(`${BACKEND}/__dev/booth-publications`);
    const { publications } = (await answer.json()) as {
      publications: { userId: number; boothId: string }[];
    };
    expect(publications).toEqual([expect.objectContaining({ boothId: 'booth-arbat' })]);
  });

  test('a refused code rests the camera for 3 seconds, then is read again', async ({
    page,
    request,
  }) => {
    await signInFresh(page, request);
    await page.getByTestId('tab-qr').click();
    await expect(page).toHaveURL(/\/profile$/, { timeout: 20_000 });

    // The booth's code binds once: shown again, it is refused.
    await page.getByTestId('tab-qr').click();
    await expect(page.getByText('This QR code has already been used.').first()).toBeVisible({
      timeout: 20_000,
    });
    // Each new request's arrival, from here on.
    const known = (await binds(request)).length;
    const arrivals: number[] = [];
    await expect
      .poll(
        async () => {
          const count = (await binds(request)).length;
          while (known + arrivals.length < count) arrivals.push(Date.now());
          return arrivals.length;
        },
        { intervals: [100], timeout: 15_000 },
      )
      .toBeGreaterThanOrEqual(2);
    // One request at a time, each after the 3-second rest that followed the one before.
    expect(arrivals[1] - arrivals[0]).toBeGreaterThanOrEqual(2_800);

    // Another tab stops the camera: nothing more is sent while it is hidden.
    await page.getByTestId('tab-feed').click();
    const hidden = (await binds(request)).length;
    await page.waitForTimeout(4_000);
    expect((await binds(request)).length).toBeLessThanOrEqual(hidden + 1);
  });
});
