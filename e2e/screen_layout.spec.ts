/*
 * Browser tests that measure rendered screens: element boxes, text contrast, and errors the page
 * raises. Each test starts from a reset backend, signs in, and reaches its screen by test ids. It
 * then waits for the elements before measuring them, because a box or screenshot is read once and
 * not retried. Boxes from boxOf are compared directly or through within, inner box first.
 * Listeners, routes and permissions are set up before the step they have to catch.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { boxOf, within } from './geometry';
import { BACKEND, input, signIn } from './support';

// Mark (id 2) writes to the fixture account and receives tips.
const MARK = 2;

/** Records the page's uncaught errors and its console warnings from the moment it is called. */
function watchPage(page: Page) {
  // Both arrays are live: the listeners go on pushing after the return, so a test reads them at
  // its end. Errors raised before the call are lost, which is why callers do this ahead of signIn.
  const errors: string[] = [];
  const warnings: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  return { errors, warnings };
}

/**
 * The contrast ratio of what an element draws against what is behind it, from the rendered pixels:
 * its box is captured once with the element and once without it; the drawn colour is the pixel of
 * the first that differs most from the second, and the ratio is the worst over the background.
 */
async function renderedContrast(page: Page, element: Locator): Promise<number> {
  // One clip serves both captures, so the same byte offset means the same point in each. A
  // backdrop that moved between them would count as a difference too.
  const clip = await boxOf(element);
  const shown = await page.screenshot({ clip });
  // Hiding by visibility keeps the element's space in the layout; removing it from the flow could
  // shift its neighbours into the clip.
  await element.evaluate((node: HTMLElement) => (node.style.visibility = 'hidden'));
  const hidden = await page.screenshot({ clip });
  await element.evaluate((node: HTMLElement) => (node.style.visibility = ''));
  // The callback runs in the browser, which can decode PNG through a canvas. It is sent there as
  // source, so its helpers must be defined inside it, and the images travel as base64 strings.
  return page.evaluate(
    async ([withElement, without]) => {
      const pixels = async (base64: string) => {
        const image = new Image();
        image.src = `data:image/png;base64,${base64}`;
        // Without this wait the image could be drawn before its pixels exist, leaving the canvas
        // blank.
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.width;
        canvas.height = image.height;
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, image.width, image.height).data;
      };
      // Turns an sRGB byte into linear light from 0 to 1. Dark values take the straight part of
      // the curve: 10 gives 10 / 255 = 0.039, then about 0.003.
      const channel = (value: number) => {
        const c = value / 255;
        return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      // The offset must point at a red byte, hence the steps of 4 in the loops below; alpha is
      // ignored.
      const luminance = (data: Uint8ClampedArray, at: number) =>
        0.2126 * channel(data[at]) +
        0.7152 * channel(data[at + 1]) +
        0.0722 * channel(data[at + 2]);
      const front = await pixels(withElement);
      const back = await pixels(without);
      let drawn = 0;
      // Starting below zero lets the first pixel win even with no difference, so drawn is set from
      // a real pixel. On ties the earlier pixel stays.
      let largest = -1;
      for (let at = 0; at < front.length; at += 4) {
        const difference = Math.abs(luminance(front, at) - luminance(back, at));
        if (difference > largest) {
          largest = difference;
          drawn = luminance(front, at);
        }
      }
      let worst = Infinity;
      for (let at = 0; at < back.length; at += 4) {
        const behind = luminance(back, at);
        // The lighter side goes on top, so the ratio is 1 at the least. White on black gives 1.05
        // / 0.05 = 21.
        const ratio = (Math.max(drawn, behind) + 0.05) / (Math.min(drawn, behind) + 0.05);
        worst = Math.min(worst, ratio);
      }
      return worst;
    },
    [shown.toString('base64'), hidden.toString('base64')] as const,
  );
}

/** Closes the route sheets the feed opens on arrival by tapping above them. */
async function closeSheet(page: Page, sheet: Locator): Promise<void> {
  await expect(sheet).toBeVisible({ timeout: 20_000 });
  // With several barriers in the page, the last in document order is tapped. The position counts
  // from the barrier's top left corner, so y 40 stays near its top, clear of a sheet at the
  // bottom.
  await page
    .getByTestId('fitted-bottom-modal-barrier')
    .last()
    .click({ position: { x: 195, y: 40 } });
  await expect(sheet).toBeHidden();
}

// The tests share one backend, so changes made by an earlier one would otherwise carry over. This
// hook also runs before the one in the group below.
test.beforeEach(async ({ request }) => {
  await request.post(`${BACKEND}/__dev/reset`);
});

test.describe('with a newer version announced', () => {
  test.beforeEach(async ({ page }) => {
    // Registered before the test signs in, so the app's first load already gets the altered
    // config.
    await page.route('**/remote_config.json', async (route) => {
      const answer = await route.fetch();
      const values = (await answer.json()) as Record<string, unknown>;
      // The real answer keeps its status, headers and other values; app_version comes after the
      // spread and so replaces the original.
      await route.fulfill({
        response: answer,
        json: { ...values, app_version: { version: '9.0.0', build_number: 1 } },
      });
    });
  });

  test('the update banner leaves the publication menu within reach, and a tap on the feed tab offers nothing again', async ({
    page,
  }) => {
    await signIn(page);
    await closeSheet(page, page.getByText('An update is available'));
    const invitation = page.getByTestId('enable-tips-sheet');
    // isVisible answers at once without waiting, so this sheet is optional: closed if it is up,
    // passed over otherwise.
    if (await invitation.isVisible()) await closeSheet(page, invitation);

    const banner = page.getByTestId('update-version-banner');
    await expect(banner).toBeVisible();
    const page1 = page.getByTestId('feed-tab-content-recent');
    const menu = page1.getByTestId('feed-menu-button').first();
    await expect(menu).toBeVisible({ timeout: 20_000 });
    expect(within(await boxOf(menu), await boxOf(banner))).toBe(false);
    // A click also proves reach: Playwright waits until the button itself would receive the
    // pointer, so a banner lying over it would fail here.
    await menu.click();
    await expect(page.getByTestId('action-sheet')).toBeVisible();
    await page.getByTestId('action-sheet-barrier').click({ position: { x: 195, y: 40 } });
    await expect(page.getByTestId('action-sheet')).toBeHidden();

    await page.getByTestId('tab-feed').click();
    await expect(page.getByTestId('feed-tab-content-recent')).toBeVisible();
    await expect(banner).toBeVisible();
    // A count of 0 is stricter than hidden: no such element may remain in the page.
    await expect(page.getByText('An update is available')).toHaveCount(0);
    await expect(invitation).toHaveCount(0);
  });
});

test('typed text leaves the send buttons inside the chat and comment fields', async ({ page }) => {
  await signIn(page);
  await page.getByTestId('tab-chats').click();
  await page.getByTestId(`chat-row-${MARK}`).click();
  await input(page, 'chat-input-field').fill(
    'A message long enough to fill the whole field and more',
  );
  await expect(page.getByTestId('chat-send-button')).toBeVisible();
  expect(
    within(
      await boxOf(page.getByTestId('chat-send-button')),
      await boxOf(page.getByTestId('chat-input-field-box')),
    ),
  ).toBe(true);

  await page.goBack();
  await page.getByTestId('tab-feed').click();
  const comments = page.getByTestId('feed-comments-button').first();
  await expect(comments).toBeVisible({ timeout: 20_000 });
  await comments.click();
  await input(page, 'comment-input').fill('A comment long enough to fill the whole field and more');
  expect(
    within(
      await boxOf(page.getByTestId('comment-send')),
      await boxOf(page.getByTestId('comment-input-box')),
    ),
  ).toBe(true);
});

test("the tip field's rouble sign stays inside the field", async ({ page }) => {
  await signIn(page);
  const tip = page.getByTestId('feed-tip-button');
  await expect(page.getByTestId('feed-controls').first()).toBeVisible({ timeout: 20_000 });
  // Page through the feed to a publication whose author receives tips.
  await expect(async () => {
    // Each round looks first and scrolls only if needed, so a retry does not run past a button
    // already found. The hover matters because wheel events go to whatever is under the mouse.
    if (!(await tip.first().isVisible())) {
      await page.getByTestId('feed-controls').first().hover();
      await page.mouse.wheel(0, 844);
    }
    await expect(tip.first()).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 20_000 });
  await tip.first().click();
  await input(page, 'donation-custom-amount').fill('1500');
  // The field groups thousands as it formats; waiting for the comma means the box is measured with
  // the final text.
  await expect(input(page, 'donation-custom-amount')).toHaveValue('1,500');
  // The exact match takes the element holding the sign alone, not one where it follows an amount.
  expect(
    within(
      await boxOf(page.getByTestId('donate-user-sheet').getByText('₽', { exact: true })),
      await boxOf(page.getByTestId('donation-custom-amount-box')),
    ),
  ).toBe(true);
});

test('a conversation: the peer follows the back arrow, and bubbles fill their row less 37 px', async ({
  page,
}) => {
  await signIn(page);
  await page.getByTestId('tab-chats').click();
  await page.getByTestId(`chat-row-${MARK}`).click();
  const chat = page.getByTestId('chat-screen');
  await expect(chat.getByText('Bring the headphones')).toBeVisible();

  const back = await boxOf(chat.getByTestId('app-bar-back-button'));
  const peer = await boxOf(chat.getByTestId('chat-app-bar-peer'));
  // One pixel of slack absorbs fractional positions. With an arrow from 8 to 48, the peer may
  // start from 47 up to just under 64.
  expect(peer.x).toBeGreaterThanOrEqual(back.x + back.width - 1);
  expect(peer.x).toBeLessThan(back.x + back.width + 16);

  const list = await boxOf(chat.getByTestId('chat-message-list'));
  const bubbles = chat.getByTestId(/^chat-message-\d+$/);
  await expect(bubbles.first()).toBeVisible();
  // Rounded widths collapse in the set, so 342.2 and 342.4 count as one. An empty set fails the
  // size check as well.
  const widths = new Set<number>();
  for (const bubble of await bubbles.all()) {
    if (await bubble.isVisible()) widths.add(Math.round((await boxOf(bubble)).width));
  }
  // Short and long messages alike: one width, the row's less 37 px (and the list's padding).
  expect(widths.size).toBe(1);
  // For a list 390 wide, the bubbles must be at most 353 and more than 313; the 40 is room for
  // padding.
  expect([...widths][0]).toBeLessThanOrEqual(Math.round(list.width) - 37);
  expect([...widths][0]).toBeGreaterThan(Math.round(list.width) - 37 - 40);
});

test('the profile sharing title and back arrow read clearly over the picture, and a copied link is confirmed', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(page);
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-share-button').click();
  const screen = page.getByTestId('share-profile-screen');
  await expect(screen).toBeVisible();
  // 4.5 is WCAG's AA minimum for normal text; the arrow below is held to it as well.
  expect(await renderedContrast(page, screen.getByText('Profile sharing'))).toBeGreaterThanOrEqual(
    4.5,
  );
  expect(
    await renderedContrast(page, screen.getByTestId('app-bar-back-button')),
  ).toBeGreaterThanOrEqual(4.5);
  await screen.getByTestId('share-profile-copy').click();
  await expect(page.getByText('Link copied to clipboard')).toBeVisible();
});

test('a snack bar stands above the tab bar', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(page);
  const share = page
    .getByTestId('feed-tab-content-recent')
    .getByTestId('feed-share-button')
    .first();
  await expect(share).toBeVisible({ timeout: 20_000 });
  await share.click();
  const snack = page.getByTestId('snack-bar');
  await expect(snack).toContainText('Link copied to clipboard');
  const bar = await boxOf(page.getByTestId('base-bottom-navigation-bar'));
  const shown = await boxOf(snack);
  // y grows downwards, so the snack bar's bottom edge must not pass the tab bar's top.
  expect(shown.y + shown.height).toBeLessThanOrEqual(bar.y);
});

test('settings: Push Notifications raises no page error, and the version line has its build number', async ({
  page,
}) => {
  const watched = watchPage(page);
  await signIn(page);
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-settings-button').click();
  // Accepts text such as "v.1.2.3 (45)"; a version without the bracketed number fails.
  await expect(page.getByTestId('settings-version')).toHaveText(/^v\.\d+\.\d+\.\d+ \(\d+\)$/);
  await page.getByTestId('settings-push').click();
  // The tap's handler has run once the next tap is handled: Blocked Users opens its page.
  await page.getByTestId('settings-blacklist').click();
  await expect(page).toHaveURL(/\/settings\/blacklist$/);
  expect(watched.errors).toEqual([]);
});

test('the publish dialog asks for its thumbnail with CORS, so the frame can be read, and raises no page error', async ({
  page,
}) => {
  const watched = watchPage(page);
  await signIn(page);
  await page.goto('/media/feed/clip_01.mp4?id=33');
  const single = page.getByTestId('feed-pager-single');
  await expect(single.getByTestId('feed-controls')).toBeVisible({ timeout: 20_000 });
  // The thumbnail asks for the draft's video with CORS (an Origin header), so that the frame it
  // draws may be read back; a video asked for without it taints the canvas, which throws.
  const thumbnail = page.waitForResponse(
    async (response) =>
      response.request().resourceType() === 'media' &&
      (await response.request().allHeaders())['origin'] !== undefined,
  );
  // The wait above starts before this tap because waitForResponse sees only responses that arrive
  // after it is called.
  await single.getByTestId('feed-menu-button').click();
  await page.getByTestId('feed-menu-visibility').click();
  await expect(page.getByTestId('feed-publish-dialog')).toBeVisible();
  // A browser refuses a cross-origin CORS load whose answer lacks this header.
  expect((await (await thumbnail).allHeaders())['access-control-allow-origin']).toBeDefined();
  expect(watched.errors).toEqual([]);
});
