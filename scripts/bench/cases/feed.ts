import type { Page } from '@playwright/test';

import { ensureMediaFixtures } from '../../../dev/media_fixtures';
import type { BenchCase, BenchContext } from '../bench_case';
import { usedHeapAfterGc } from '../page_timing';
import { signIn, signInAndSaveState } from '../sign_in';

const PAGED = 500;
const MB = 1024 * 1024;
// What paging through the long feed may add to the JS heap.
const HEAP_BUDGET = 20 * MB;

let storageState = '';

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

/** Scrolls the Recent pager to page `index`, once the list is long enough to hold it. */
async function scrollTo(page: Page, index: number): Promise<void> {
  for (let attempt = 0; attempt < 240; attempt++) {
    await page.getByTestId('feed-pages-recent').evaluate((root, to) => {
      const scroller = [root, ...root.querySelectorAll('*')].find(
        (node) => node.scrollHeight > node.clientHeight + 10,
      ) as HTMLElement;
      // A page's own height: the pager is taller than its pages for a moment while the song bar
      // below is away, and a move by its height would land on another page.
      const cell = root.querySelector('[data-testid^="feed-page-"]') as HTMLElement | null;
      scroller.scrollTop = (cell?.offsetHeight ?? scroller.clientHeight) * to;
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

// How long a video may take to become ready or to show its first frame before the run is given
// up as broken (far beyond any figure worth printing).
const VIDEO_WAIT_MS = 20_000;

/**
 * Waits until the video at `selector` is ready to play at 0:02: it has data there and no seek is
 * under way. A page built ahead of the swipe gets there on its own; so does the reference.
 */
async function readyAtStart(page: Page, selector: string, what: string): Promise<void> {
  await page
    .waitForFunction(
      // Given as source text: the script runner rewrites functions it compiles (adding name
      // helpers), and the page would not have those helpers.
      `(() => {
        const video = document.querySelector(${JSON.stringify(selector)});
        return !!video && video.readyState >= 3 && !video.seeking && Math.abs(video.currentTime - 2) < 0.5;
      })()`,
      undefined,
      { timeout: VIDEO_WAIT_MS, polling: 'raf' },
    )
    .catch(() => {
      throw new Error(`${what} never became ready to play at 0:02`);
    });
}

/**
 * Runs `start` in the page (the swipe, or the reference's play) and gives the milliseconds from it
 * until the video at `selector` presents a frame while playing. Both are timed in the page itself,
 * so no round trip to the page is counted.
 */
async function firstFrameAfter(
  page: Page,
  start: string,
  selector: string,
  what: string,
): Promise<number> {
  const timed = page.evaluate(`new Promise((resolve, reject) => {
    const started = performance.now();
    const giveUp = setTimeout(() => reject(new Error('no frame')), ${VIDEO_WAIT_MS});
    const poll = () => {
      const video = document.querySelector(${JSON.stringify(selector)});
      if (video && !video.paused)
        video.requestVideoFrameCallback(() => {
          clearTimeout(giveUp);
          resolve(performance.now() - started);
        });
      else requestAnimationFrame(poll);
    };
    (${start})();
    poll();
  })`) as Promise<number>;
  return timed.catch(() => {
    throw new Error(`${what} showed no frame within ${VIDEO_WAIT_MS / 1000} s`);
  });
}

/** The swipe: the pager under `selector` (or its first scrolling element) moved by a whole page. */
const swipe = (selector: string) => `() => {
  const root = document.querySelector(${JSON.stringify(selector)});
  const scroller = [root, ...root.querySelectorAll('*')].find(
    (node) => node.scrollHeight > node.clientHeight + 10,
  );
  scroller.scrollTop += scroller.clientHeight;
}`;

const NEXT_VIDEO = '[data-testid="feed-page-1"] video';
const REFERENCE = '#bench-reference';

/**
 * The feed on the web build against the local backend: the swipe to the next publication and the
 * requests of the feed's first open. The "blank" column holds each figure's reference: for the
 * swipe, a plain two-screen page over the app whose second screen is a preloaded <video> of the
 * same file, moved by the same swipe and started by its own scroll handler; for the requests, the
 * one feed page the first open should ask for, and none twice.
 */
export const feedFigures: BenchCase = {
  name: 'feed',
  figures: [
    { name: 'next publication first frame (blank: plain preloaded video)', unit: 'ms', goal: 1.1 },
    { name: 'feed pages asked at first open', unit: 'count' },
    { name: 'feed requests made twice at first open', unit: 'count' },
  ],
  async setUp(context) {
    // The publications' videos are generated, never committed.
    ensureMediaFixtures();
    storageState = await signInAndSaveState(context, 'feed_signed_in_state.json');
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
    // The next page is built ahead, so its player has its video ready before the swipe.
    await readyAtStart(page, NEXT_VIDEO, 'The next publication');
    let frame: number;
    if (target === 'app') {
      frame = await firstFrameAfter(
        page,
        swipe('[data-testid="feed-pages-recent"]'),
        NEXT_VIDEO,
        'The next publication',
      );
    } else {
      const src = await page
        .locator(NEXT_VIDEO)
        .evaluate((video: HTMLVideoElement) => video.currentSrc || video.src);
      // The reference: a plain page of two screens over the app, the second holding the same
      // file in a preloaded <video>. The same swipe moves it, and its scroll handler does what a
      // pager must at the least: pause what played and play the video swiped to.
      await page.evaluate(
        `(() => {
          const pages = document.createElement('div');
          pages.id = 'bench-reference-pages';
          pages.style.cssText = 'position:fixed;inset:0;overflow-y:scroll;z-index:9999;background:#000';
          const first = document.createElement('div');
          first.style.height = '100%';
          const video = document.createElement('video');
          video.id = 'bench-reference';
          video.preload = 'auto';
          video.playsInline = true;
          video.src = ${JSON.stringify(src)};
          video.style.cssText = 'display:block;width:100%;height:100%;object-fit:contain';
          video.addEventListener('loadedmetadata', () => { video.currentTime = 2; }, { once: true });
          pages.append(first, video);
          pages.addEventListener('scroll', () => {
            if (pages.scrollTop < pages.clientHeight / 2 || !video.paused) return;
            for (const other of document.querySelectorAll('video')) if (other !== video) other.pause();
            void video.play();
          });
          document.body.appendChild(pages);
        })()`,
      );
      await readyAtStart(page, REFERENCE, 'The plain reference video');
      frame = await firstFrameAfter(
        page,
        swipe('#bench-reference-pages'),
        REFERENCE,
        'The plain reference video',
      );
    }
    return {
      'next publication first frame (blank: plain preloaded video)': frame,
      'feed pages asked at first open': target === 'app' ? feedPages : 1,
      'feed requests made twice at first open': target === 'app' ? repeated : 0,
    };
  },
};

const HEAP_FIGURE = `JS heap growth over ${PAGED} publications (blank: budget)`;
const PLAYERS_FIGURE = `videos in the page after ${PAGED} publications (blank: shown + one each side)`;

/** Paging through 500 publications: players are released and pages recycled as they go. */
export const feedPagingHeap: BenchCase = {
  name: 'feed paging',
  once: true,
  figures: [
    { name: HEAP_FIGURE, unit: 'bytes', goal: 1 },
    { name: PLAYERS_FIGURE, unit: 'count', goal: 1 },
  ],
  async measure(target, context) {
    if (target === 'blank') return { [HEAP_FIGURE]: HEAP_BUDGET, [PLAYERS_FIGURE]: 3 };
    const seeded = await fetch(`${context.backendUrl}/__dev/publications/seed?count=${PAGED}`, {
      method: 'POST',
    });
    if (!seeded.ok) throw new Error(`The backend did not seed the long feed (${seeded.status})`);
    const { page } = await openFeed(context);
    await page.locator('[data-testid="feed-page-0"] video').waitFor({ state: 'attached' });
    const before = await usedHeapAfterGc(page);
    for (let index = 1; index <= PAGED; index++) await scrollTo(page, index);
    // Counted once the page shown and the one ahead have their videos, not while the list is
    // still filling its cells; a page ahead that never comes is left out of the count.
    await page.locator(`[data-testid="feed-page-${PAGED}"] video`).waitFor({ state: 'attached' });
    await page
      .locator(`[data-testid="feed-page-${PAGED + 1}"] video`)
      .waitFor({ state: 'attached', timeout: 5_000 })
      .catch(() => undefined);
    const after = await usedHeapAfterGc(page);
    const videos = (await page.evaluate("document.querySelectorAll('video').length")) as number;
    // None at all is no saving: the page shown lost its player, the fault this case is to catch.
    if (videos === 0) throw new Error(`No video was left after ${PAGED} publications`);
    // No reset afterwards: it would also end the signed-in sessions the other cases hold. The
    // long feed only adds older publications after the fixtures'.
    return { [HEAP_FIGURE]: Math.max(0, after - before), [PLAYERS_FIGURE]: videos };
  },
};
