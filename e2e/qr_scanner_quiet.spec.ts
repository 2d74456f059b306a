import { expect, test } from '@playwright/test';

import config from '../playwright.config';
import { signIn } from './support';

const shared = config.use?.launchOptions ?? {};
// Chromium's own fake camera: a moving test picture without any code in it.
test.use({
  launchOptions: {
    ...shared,
    args: [
      ...(shared.args ?? []),
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  },
  permissions: ['camera'],
});

test('the QR tab reads frame after frame without a code and logs no warning for them', async ({
  page,
}) => {
  await signIn(page);
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  await page.getByTestId('tab-qr').click();
  const video = page.getByTestId('qr-scanner-video');
  await expect(video).toBeVisible();
  // Three seconds of camera picture: six frames read for a code.
  await expect
    .poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime), {
      timeout: 20_000,
    })
    .toBeGreaterThan(3);
  expect(warnings).toEqual([]);
});
