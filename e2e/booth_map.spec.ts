/*
 * Goes from the QR tab to the map and through a pin to one booth's page, checking the address at
 * both steps and reading the backend's request log for the list fetch.
 */
import { expect, test } from '@playwright/test';

import { signInFresh } from './studio_support';
import { requests } from './support';

test('the map shows every booth, and a pin opens the booth address', async ({
  page,
  request,
}, info) => {
  await signInFresh(page, request);
  await page.getByTestId('tab-qr').click();
  await page.getByTestId('qr-map-button').click();
  await expect(page).toHaveURL(/\/map$/);
  await expect(page.getByTestId('app-map-view')).toBeVisible();
  // The log is read once, without polling, so the list request must have arrived by the time the
  // map view is visible. A second fetch on opening would fail here.
  expect((await requests(request)).filter((r) => r.path === 'booths/list')).toHaveLength(1);

  // The map opens on the city centre at zoom 14: the booth on Tverskaya is in view.
  const pin = page.getByTestId('map-marker-booth-mall');
  await expect(pin).toBeVisible();
  await page.screenshot({ path: info.outputPath('map-390x844.png') });
  await page.screenshot({ path: 'test-results/map-390x844.png' });

  // Zooming out brings the booths further out into view.
  await expect(page.getByTestId('map-marker-booth-station')).toHaveCount(0);
  await page.getByTestId('map-zoom-out-button').click();
  await page.getByTestId('map-zoom-out-button').click();
  await expect(page.getByTestId('map-marker-booth-station')).toBeVisible();

  // Clicked at the zoomed-out scale, so the pin must still be there with no other marker covering
  // it.
  await page.getByTestId('map-marker-booth-mall').click();
  await expect(page).toHaveURL(/\/map\/map-booth$/);
  await expect(page.getByTestId('map-booth-address')).toHaveText(
    'Tverskaya St, 7, shopping centre',
  );
  await expect(page.getByTestId('map-booth-description')).toHaveText('Second floor, food court');
});
