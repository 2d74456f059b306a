/*
 * Measures where elements are drawn, in page pixels, to check layout that text and visibility
 * checks cannot see: buttons that span their list or stand centred, slides whose button clears the
 * text, and duet videos that fill their halves. The language-dependent tests run once for each
 * entry of LANGUAGES and take their expected words from the app's own translation files. Boxes
 * come from boxOf and are compared with small tolerances for rounding, and measurements that could
 * catch an animation or a loading video are retried until they settle.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test, type Locator, type Page } from '@playwright/test';

import { makeStudioClips } from '../dev/media_fixtures/studio_clips';
import { boxOf, within, type Box } from './geometry';
import { keepScreenshot } from './profile_support';
import { BACKEND, RETURNING_PHONE, signIn } from './support';
import { fakeMediaUse, plugHeadphones, recordOnOpenSession } from './studio_support';

// Dana receives no tips yet, so the feed invites her to, and she has no drafts.
const TIPS_OFF_PHONE = '+77010000003';
// A public publication open to duets, recorded with headphones.
const DUET_PUBLICATION = { id: 1, clip: 'clip_01.mp4' };

// The recording journeys' fake camera and microphone, for the whole file: launch options are
// the browser's, which one file shares. The QR tab reads the same camera.
test.use(fakeMediaUse(makeStudioClips(join(__dirname, '..', '.dev-data', 'media', 'capture'))));

type Texts = Readonly<Record<string, string>>;

/**
 * Reads a translation file from the app's sources, so a reworded text changes the expectation
 * along with the app.
 */
function arb(file: string): Texts {
  return JSON.parse(readFileSync(join(__dirname, '..', 'src', 'l10n', file), 'utf8')) as Texts;
}

const LANGUAGES = [
  { name: 'English', locale: 'en-US', tag: 'en', texts: arb('intl_en.arb') },
  { name: 'Russian', locale: 'ru-RU', tag: 'ru', texts: arb('intl_ru.arb') },
] as const;

/**
 * Boxes that only touch count as apart: one ending at y 100 and another starting at y 100 do not
 * overlap. One clear side is enough, so boxes side by side pass whatever their heights.
 */
function disjoint(a: Box, b: Box): boolean {
  return (
    a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y
  );
}

/**
 * The left and right edges of the content of the list or row an element stands in: the content
 * box of its nearest ancestor that pads its items from the sides.
 */
async function contentEdges(element: Locator): Promise<{ left: number; right: number }> {
  // Runs in the page, because computed styles are available only there, and walks up from the
  // parent, so the element's own padding is not counted.
  return element.evaluate((node) => {
    for (let parent = node.parentElement; parent !== null; parent = parent.parentElement) {
      const style = getComputedStyle(parent);
      const padLeft = parseFloat(style.paddingLeft) + parseFloat(style.borderLeftWidth);
      const padRight = parseFloat(style.paddingRight) + parseFloat(style.borderRightWidth);
      // Padding on one side is enough, and a border counts as well. For an ancestor from 0 to 390
      // with 16 pixels of padding on each side, the edges are 16 and 374.
      if (padLeft > 0 || padRight > 0) {
        const rect = parent.getBoundingClientRect();
        return { left: rect.left + padLeft, right: rect.right - padRight };
      }
    }
    throw new Error('no padded list around the element');
  });
}

async function expectSpansContent(element: Locator): Promise<void> {
  await expect(element).toBeVisible();
  const box = await boxOf(element);
  const edges = await contentEdges(element);
  // Both edges are checked, since a button of the right width could still be shifted. Between
  // edges 16 and 374, a box at 16 with a width of 358 fits exactly.
  expect(Math.abs(box.x - edges.left), 'left edge on the content edge').toBeLessThanOrEqual(1.5);
  expect(
    Math.abs(box.x + box.width - edges.right),
    'right edge on the content edge',
  ).toBeLessThanOrEqual(1.5);
}

async function expectCentredOnScreen(page: Page, element: Locator): Promise<void> {
  await expect(element).toBeVisible();
  const screenWidth = page.viewportSize()!.width;
  // Polled: a tab's page may still be sliding into place when the button first shows.
  await expect
    .poll(
      async () => {
        const box = await boxOf(element);
        // Distance between the two centres. On a screen 390 wide the centre is 195, so a button at
        // 95 with a width of 200 is off by 0.
        return Math.abs(box.x + box.width / 2 - screenWidth / 2);
      },
      { message: 'off the screen centre by' },
    )
    .toBeLessThanOrEqual(2);
}

/** The button lies below each of the texts, clear of them, and wholly within its slide. */
async function expectBelowTexts(button: Locator, slide: Locator, texts: readonly string[]) {
  const shown = await boxOf(button);
  for (const text of texts) {
    const drawn = await boxOf(slide.getByText(text, { exact: true }));
    expect(disjoint(shown, drawn), `"${text}" and the button overlap`).toBe(true);
    // Being disjoint would also allow a button above or beside the text, so its top is compared
    // with the text's bottom as well.
    expect(shown.y).toBeGreaterThanOrEqual(drawn.y + drawn.height - 0.5);
  }
  // Neither cut off nor over the page dots.
  expect(within(shown, await boxOf(slide))).toBe(true);
}

async function expectNoLargerThan(
  element: Locator,
  size: { readonly width: number; readonly height: number },
) {
  const box = await boxOf(element);
  // An icon that collapsed to nothing would pass the two upper limits, so a real width is required
  // first.
  expect(box.width).toBeGreaterThan(0);
  expect(box.width).toBeLessThanOrEqual(size.width);
  expect(box.height).toBeLessThanOrEqual(size.height);
}

/** Waits for the feed's tips invitation and swipes it to its second slide, the one with Enable. */
async function openTipsInvitationButton(page: Page) {
  const sheet = page.getByTestId('enable-tips-sheet');
  await expect(sheet).toBeVisible({ timeout: 20_000 });
  const slide = sheet.getByTestId('enable-tips-slide-1');
  const enable = slide.getByTestId('enable-tips-enable');
  // The whole step is retried, because a swipe can come before the slides are ready to move or
  // stop short.
  await expect(async () => {
    // An element can count as visible while it lies beyond the right edge of the screen, so its
    // position is compared as well. The swipe is repeated only while the button is still out
    // there, so a retry does not push past the slide.
    if (!(await enable.isVisible()) || (await boxOf(enable)).x >= page.viewportSize()!.width) {
      // The wheel acts on whatever is under the mouse, so the pointer is first put over the slide
      // that has to move.
      await sheet.getByTestId('enable-tips-slide-0').hover();
      await page.mouse.wheel(page.viewportSize()!.width, 0);
    }
    // The whole button must be in view, which also waits for the slide to come to rest there. The
    // short timeout leaves time for further attempts within the 15 seconds.
    await expect(enable).toBeInViewport({ ratio: 1, timeout: 1_000 });
  }).toPass({ timeout: 15_000 });
  return { sheet, slide, enable };
}

test.beforeEach(async ({ request }) => {
  await request.post(`${BACKEND}/__dev/reset`);
});

for (const language of LANGUAGES) {
  test.describe(language.name, () => {
    test.use({ locale: language.locale });
    // The expected words of this block's language, matching the locale set just above.
    const s = language.texts;

    test("the tips invitation's Enable button stands below the slide's text", async ({ page }) => {
      await signIn(page, TIPS_OFF_PHONE);
      const { slide, enable } = await openTipsInvitationButton(page);
      await expect(enable).toHaveText(s.buttonEnable);

      await expectBelowTexts(enable, slide, [
        s.titleEnableMonetization,
        s.descriptionEnableMonetization,
      ]);
      await keepScreenshot(page, `tips-invitation-${language.tag}`);
    });

    test("Log Out, Select from the gallery and the profile header's Upload song span their list; the payout settings' Save stands centred", async ({
      page,
    }) => {
      await signIn(page, RETURNING_PHONE);
      await page.getByTestId('tab-profile').click();
      const upload = page.getByTestId('profile-upload-button');
      await expect(upload).toHaveText(s.uploadSongButton, { timeout: 20_000 });
      await expectSpansContent(upload);
      await keepScreenshot(page, `profile-header-${language.tag}`);

      await upload.click();
      const choose = page.getByTestId('publication-upload-choose');
      await expect(choose).toHaveText(s.selectFromGallery, { timeout: 20_000 });
      await expectSpansContent(choose);
      await keepScreenshot(page, `publication-upload-${language.tag}`);
      // Back is looked for within the upload screen, because other screens may hold a button with
      // the same test id.
      await page
        .getByTestId('publication-upload-screen')
        .getByTestId('app-bar-back-button')
        .click();

      await page.getByTestId('profile-settings-button').click();
      const logout = page.getByTestId('settings-logout');
      await expect(logout).toHaveText(s.exit);
      // Brings the last items into view before measuring. The terms item below is measured after
      // the scroll too, so both boxes belong to the same state.
      await logout.scrollIntoViewIfNeeded();
      await expectSpansContent(logout);
      // The list's other items span the same edges.
      const terms = await boxOf(page.getByTestId('settings-terms'));
      const shown = await boxOf(logout);
      // Compares left edge and width, which together fix the right edge, so this does not depend
      // on how contentEdges finds the list.
      expect(Math.abs(shown.x - terms.x)).toBeLessThanOrEqual(1.5);
      expect(Math.abs(shown.width - terms.width)).toBeLessThanOrEqual(1.5);
      await keepScreenshot(page, `settings-${language.tag}`);

      await page.getByTestId('settings-tips').click();
      const save = page.getByTestId('payment-info-save');
      await expect(save).toHaveText(s.save, { timeout: 20_000 });
      await expectCentredOnScreen(page, save);
      await keepScreenshot(page, `payout-settings-${language.tag}`);
    });

    test('an empty tab of the own profile centres its Upload song', async ({ page }) => {
      await signIn(page, TIPS_OFF_PHONE);
      const invitation = page.getByTestId('enable-tips-sheet');
      await expect(invitation).toBeVisible({ timeout: 20_000 });
      // Dismisses the invitation by a tap near the top of the screen, outside the sheet. The last
      // barrier is taken, since more than one may be present.
      await page
        .getByTestId('fitted-bottom-modal-barrier')
        .last()
        .click({ position: { x: 195, y: 40 } });
      // The sheet has to be gone before the tab is tapped, or it would still cover the screen.
      await expect(invitation).toBeHidden();
      await page.getByTestId('tab-profile').click();
      await page.getByTestId('profile-tab-2').click();
      const upload = page.getByTestId('profile-list-drafts-upload');
      await expect(upload).toHaveText(s.uploadSongButton, { timeout: 20_000 });
      // The centring check looks only at the horizontal position, so being wholly on screen is
      // checked separately.
      await expect(upload).toBeInViewport({ ratio: 1 });
      await expectCentredOnScreen(page, upload);
      await keepScreenshot(page, `profile-empty-tab-${language.tag}`);
    });
  });
}

test("the tips invitation's Enable opens the payout settings, and their Back returns to the profile tab", async ({
  page,
}) => {
  await signIn(page, TIPS_OFF_PHONE);
  const { sheet, enable } = await openTipsInvitationButton(page);
  await enable.click();
  const payouts = page.getByTestId('payment-info-screen');
  await expect(payouts).toBeVisible();
  await expect(page).toHaveURL(/\/settings\/payment-info$/);
  await payouts.getByTestId('app-bar-back-button').click();
  await expect(page).toHaveURL(/\/profile$/);
  // Searched within the profile screen, and checked to be in the viewport as well, because the
  // right text can also be found on a screen that is not the one showing.
  const name = page.getByTestId('profile-screen').getByTestId('profile-name');
  await expect(name).toHaveText('Dana');
  await expect(name).toBeInViewport();
  // Neither the sheet nor the payout screen may remain in the page, even hidden beneath the
  // profile.
  await expect(sheet).toHaveCount(0);
  await expect(payouts).toHaveCount(0);
});

/**
 * Where a video element draws its picture, from its box, its object-fit and the picture's own
 * size (object-position at its default, the centre), and the box of the half that clips it.
 */
async function duetHalf(box: Locator) {
  return box.evaluate((node) => {
    const video = node.querySelector('video');
    const half = node.parentElement;
    // Null tells the caller that the video is not mounted yet, which it can retry.
    if (video === null || half === null) return null;
    // The picture's own size is 0 by 0 until the video's metadata has loaded, which is why the
    // scaling below is skipped for zero.
    const own = { width: video.videoWidth, height: video.videoHeight };
    const element = video.getBoundingClientRect();
    const clip = half.getBoundingClientRect();
    const fit = getComputedStyle(video).objectFit;
    // A scale of 1 stays for object-fit none, which draws the picture at its own size.
    let scaleX = 1;
    let scaleY = 1;
    if (own.width > 0 && own.height > 0) {
      const across = element.width / own.width;
      const down = element.height / own.height;
      if (fit === 'fill') [scaleX, scaleY] = [across, down];
      else if (fit === 'contain') scaleX = scaleY = Math.min(across, down);
      else if (fit === 'cover') scaleX = scaleY = Math.max(across, down);
      else if (fit === 'scale-down') scaleX = scaleY = Math.min(1, across, down);
    }
    const picture = {
      width: own.width * scaleX,
      height: own.height * scaleY,
      left: 0,
      centreY: element.top + element.height / 2,
    };
    // The default position shares the spare width equally. In the cover case above, (195 - 225) /
    // 2 puts the left edge 15 pixels outside the element.
    picture.left = element.left + (element.width - picture.width) / 2;
    const style = getComputedStyle(half);
    return {
      own,
      element: {
        left: element.left,
        width: element.width,
        centreY: element.top + element.height / 2,
      },
      picture,
      clip: { left: clip.left, width: clip.width, centreY: clip.top + clip.height / 2 },
      clips: style.overflowX === 'hidden' && style.overflowY === 'hidden',
    };
  });
}

/** The half's video draws its picture across the half's whole width, unstretched and centred. */
async function expectAcrossHalf(box: Locator): Promise<void> {
  const shown = await duetHalf(box);
  expect(shown, 'the half holds its video').not.toBeNull();
  const { own, element, picture, clip, clips } = shown!;
  // Fails until the video's size is known, so the caller's retry waits for it.
  expect(own.width).toBeGreaterThan(0);
  expect(clips, 'the half clips its video').toBe(true);
  expect(Math.abs(element.width - clip.width)).toBeLessThanOrEqual(1);
  expect(Math.abs(element.centreY - clip.centreY)).toBeLessThanOrEqual(1);
  // The element matching the half is not enough: with contain the picture inside it may be
  // narrower and leave bars at the sides.
  expect(Math.abs(picture.width - clip.width)).toBeLessThanOrEqual(1);
  expect(Math.abs(picture.left - clip.left)).toBeLessThanOrEqual(1);
  // Height over width must match to within 0.005. A 720 by 1280 video has 1.778, while the same
  // video stretched to 195 by 400 would have 2.051 and fail.
  expect(picture.height / picture.width).toBeCloseTo(own.height / own.width, 2);
  expect(Math.abs(picture.centreY - clip.centreY)).toBeLessThanOrEqual(1);
}

test.describe('duet editor', () => {
  // Recording and rendering a duet takes far longer than the layout checks, so only this block
  // gets the longer limit.
  test.setTimeout(180_000);

  // The halves' geometry is the same in either language, and each run records a whole duet.
  for (const language of LANGUAGES.slice(0, 1)) {
    test.describe(language.name, () => {
      test.use({ locale: language.locale });

      test("each half shows its video scaled to the half's width, centred and clipped", async ({
        page,
        request,
      }) => {
        await plugHeadphones(page);
        await signIn(page);
        await page.goto(`/media/feed/${DUET_PUBLICATION.clip}?id=${DUET_PUBLICATION.id}`);
        const single = page.getByTestId('feed-pager-single');
        await expect(single.getByTestId('feed-duet-button')).toBeVisible({ timeout: 20_000 });
        await single.getByTestId('feed-duet-button').click();
        await recordOnOpenSession(page);
        const duet = page.getByTestId('karaoke-edit-duet');
        await expect(duet).toBeVisible();

        // The partner's half and the singer's go through the same check, looked up within the duet
        // view.
        for (const testId of ['karaoke-edit-duet-video', 'karaoke-edit-video']) {
          // Once the picture's size is known and the half laid out for it.
          await expect(() => expectAcrossHalf(duet.getByTestId(testId))).toPass({
            timeout: 15_000,
          });
        }
        await keepScreenshot(page, `duet-editor-${language.tag}`);
      });
    });
  }
});

test.describe('QR tab', () => {
  test('the scan-window icon is never drawn larger than its own size', async ({ page }) => {
    const file = readFileSync(join(__dirname, '..', 'assets', 'svg', 'qr_code.svg'), 'utf8');
    // Takes the first match in the file. The whitespace before the name keeps stroke-width from
    // being read as width, and a missing attribute becomes NaN, which fails the checks below.
    const attribute = (name: string) =>
      Number(new RegExp(`\\s${name}="([\\d.]+)"`).exec(file)?.[1]);
    const own = { width: attribute('width'), height: attribute('height') };
    expect(own.width).toBeGreaterThan(0);
    expect(own.height).toBeGreaterThan(0);

    await signIn(page);
    await page.getByTestId('tab-qr').click();
    const screen = page.getByTestId('qr-code-screen');
    await expect(page.getByTestId('qr-scanner-video')).toBeVisible();
    // The drawing of the asset: its corner squares.
    const icon = screen.locator('svg').filter({ has: page.locator('rect[x="16"][y="3"]') });
    // Makes sure that the filter by corner square found one drawing only, so that the size
    // measured is that of the intended icon.
    await expect(icon).toHaveCount(1);
    await expect(icon).toBeVisible();
    await expectNoLargerThan(icon, own);
  });
});
