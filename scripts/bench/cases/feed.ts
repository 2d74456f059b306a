import path from 'node:path';

import type { Page } from '@playwright/test';

import { ensureMediaFixtures } from '../../../dev/media_fixtures';
import type { BenchCase, BenchContext } from '../bench_case';
import { usedHeapAfterGc } from '../page_timing';

// A fixture account of the local backend that has a profile, and its development SMS code.
const phone = '+79990000001';
const smsCode = '1234';
const PAGED = 500;
const MB = 1024 * 1024;
// What paging through the long feed may add to the JS heap.
const HEAP_BUDGET = 20 * MB;

let storageState = '';

const field = (page: Page, testId: string) =>
  page.locator(`input[data-testid="${testId}"], [data-testid="${testId}"] input`).first();

async function signIn(page: Page): Promise<void> {
  await field(page, 'authorization-phone-field').fill(phone);
  await page.getByTestId('authorization-apply-button').click();
  await field(page, 'pin-code-field').click();
  await page.keyboard.type(smsCode);
  await page.getByTestId('base-bottom-navigation-bar').waitFor({ timeout: 30_000 });
}

async function openFeed(context: BenchContext) {
  const opened = await context.newPage({ storageState });
  const { page } = opened;
  await page.goto(`${context.urls.app}/feed`);
  // Another case's sign-in of the same account may have ended the stored session: sign in again.
  const feedPages = page.getByTestId('feed-pages-recent');
  await feedPages
    .or(page.getByTestId('authorization-phone-field'))
    .first()
    .waitFor({ timeout: 30_000 });
  const shown = (await feedPages.isVisible()) ? 'feed' : 'auth';
  if (shown === 'auth') {
    await signIn(page);
    await page.getByTestId('feed-pages-recent').waitFor({ timeout: 30_000 });
  }
  // A click is the user's gesture that lets a browser start videos with sound.
  await page.getByTestId('feed-tab-recent').click();
  return opened;
}

/** Scrolls the Recent pager by whole pages. */
async function scrollBy(page: Page, pages: number): Promise<void> {
  await page.getByTestId('feed-pages-recent').evaluate((root, by) => {
    const scroller = [root, ...root.querySelectorAll('*')].find(
      (node) => node.scrollHeight > node.clientHeight + 10,
    ) as HTMLElement;
    scroller.scrollTop += scroller.clientHeight * by;
  }, pages);
}

/** Scrolls the Recent pager to page `index`, once the list is long enough to hold it. */
async function scrollTo(page: Page, index: number): Promise<void> {
  for (let attempt = 0; attempt < 240; attempt++) {
    await page.getByTestId('feed-pages-recent').evaluate((root, to) => {
      const scroller = [root, ...root.querySelectorAll('*')].find(
        (node) => node.scrollHeight > node.clientHeight + 10,
      ) as HTMLElement;
      scroller.scrollTop = scroller.clientHeight * to;
    }, index);
    const shown = await page
      .locator(`[data-testid="feed-page-${index}"]`)
      .waitFor({ state: 'attached', timeout: 500 })
      .then(() => true)
      .catch(() => false);
    if (shown) return;
  }
  // A page that never comes means the feed stopped paging: the figure would mean nothing.
  throw new Error(`The feed never showed publication ${index + 1}`);
}

/** Milliseconds from now until the video at `selector` presents a frame while playing. */
function firstFrameAfter(page: Page, selector: string): Promise<number> {
  // Given as source text: the script runner rewrites functions it compiles (adding name helpers),
  // and the page would not have those helpers.
  return page.evaluate(`new Promise((resolve) => {
    const start = performance.now();
    const poll = () => {
      const video = document.querySelector(${JSON.stringify(selector)});
      if (video && !video.paused && video.requestVideoFrameCallback)
        video.requestVideoFrameCallback(() => resolve(performance.now() - start));
      else requestAnimationFrame(poll);
    };
    poll();
  })`) as Promise<number>;
}

/**
 * The feed on the web build against the local backend: the swipe to the next publication, the
 * heap while paging through a long feed, and the requests of the feed's first open. The "blank"
 * column holds each figure's reference: a plain preloaded <video> of the same file on the same
 * page, the heap budget, and none.
 */
export const feedFigures: BenchCase = {
  name: 'feed',
  figures: [
    { name: 'next publication first frame (blank: plain preloaded video)', unit: 'ms', goal: 1.2 },
    { name: 'feed pages asked at first open', unit: 'count' },
    { name: 'feed requests made twice at first open', unit: 'count' },
  ],
  async setUp(context) {
    // The publications' videos are generated, never committed.
    ensureMediaFixtures();
    const { page } = await context.newPage();
    await page.goto(`${context.urls.app}/`);
    await signIn(page);
    storageState = path.join(context.scratchDir, 'feed_signed_in_state.json');
    await page.context().storageState({ path: storageState, indexedDB: true });
  },
  async measure(target, context) {
    const { page, requests } = await openFeed(context);
    await page.locator('[data-testid="feed-page-0"] video').waitFor({ state: 'attached' });
    await requests.settled();
    const toFeed = (entry: { url: string }) =>
      entry.url.startsWith(context.backendUrl) && entry.url.includes('publications/');
    const feedPages = requests.requests.filter(
      (r) => toFeed(r) && r.url.includes('publications/feed'),
    ).length;
    const repeated = requests.repeated(toFeed).length;
    let frame: number;
    if (target === 'app') {
      await scrollBy(page, 1);
      frame = await firstFrameAfter(page, '[data-testid="feed-page-1"] video');
    } else {
      const src = await page
        .locator('[data-testid="feed-page-1"] video')
        .evaluate((video: HTMLVideoElement) => video.currentSrc || video.src);
      // The reference: the same file, preloaded in a plain element, started as the swipe would.
      await page.evaluate(async (address) => {
        const video = document.createElement('video');
        video.id = 'bench-reference';
        video.preload = 'auto';
        video.muted = false;
        video.src = address;
        video.style.cssText = 'position:fixed;left:0;top:0;width:120px;height:200px;z-index:9999';
        document.body.appendChild(video);
        await new Promise((resolve) =>
          video.addEventListener('canplaythrough', resolve, { once: true }),
        );
        video.currentTime = 2;
        await new Promise((resolve) => video.addEventListener('seeked', resolve, { once: true }));
      }, src);
      const timing = firstFrameAfter(page, '#bench-reference');
      await page.evaluate(
        () => void (document.getElementById('bench-reference') as HTMLVideoElement).play(),
      );
      frame = await timing;
    }
    return {
      'next publication first frame (blank: plain preloaded video)': frame,
      'feed pages asked at first open': target === 'app' ? feedPages : 1,
      'feed requests made twice at first open': target === 'app' ? repeated : 0,
    };
  },
};

/** Paging through 500 publications: players are released and pages recycled as they go. */
export const feedPagingHeap: BenchCase = {
  name: 'feed paging',
  once: true,
  figures: [
    { name: `JS heap growth over ${PAGED} publications (blank: budget)`, unit: 'bytes', goal: 1 },
  ],
  async measure(target, context) {
    if (target === 'blank')
      return { [`JS heap growth over ${PAGED} publications (blank: budget)`]: HEAP_BUDGET };
    const seeded = await fetch(`${context.backendUrl}/__dev/publications/seed?count=${PAGED}`, {
      method: 'POST',
    });
    if (!seeded.ok) throw new Error(`The backend did not seed the long feed (${seeded.status})`);
    const { page } = await openFeed(context);
    await page.locator('[data-testid="feed-page-0"] video').waitFor({ state: 'attached' });
    const before = await usedHeapAfterGc(page);
    for (let index = 1; index <= PAGED; index++) await scrollTo(page, index);
    const after = await usedHeapAfterGc(page);
    // No reset afterwards: it would also end the signed-in sessions the other cases hold. The
    // long feed only adds older publications after the fixtures'.
    return {
      [`JS heap growth over ${PAGED} publications (blank: budget)`]: Math.max(0, after - before),
    };
  },
};
