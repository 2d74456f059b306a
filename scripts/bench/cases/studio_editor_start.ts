import type { Page } from '@playwright/test';

import type { BenchCase, BenchContext } from '../bench_case';
import { field, signInAndSaveState } from '../sign_in';

// The catalogue's 3 s song, whose take is the shortest the studio records.
const shortSong = { title: 'Short Take', id: 90 };

let storageState = '';
let listed = false;

/**
 * Notes, in the page's own clock, when the camera's recorder is stopped (the take's end) and when
 * the editor's video first plays. Source text: the script runner's helpers are not in the page.
 */
const MARKS = `(() => {
  const marks = {};
  window.__studioMarks = marks;
  const stop = MediaRecorder.prototype.stop;
  MediaRecorder.prototype.stop = function (...args) {
    marks.takeEnded = performance.now();
    return stop.apply(this, args);
  };
  document.addEventListener('playing', (event) => {
    const target = event.target;
    if (marks.takeEnded === undefined || marks.editorPlaying !== undefined) return;
    if (target instanceof HTMLElement && target.closest('[data-testid="karaoke-edit-video"]'))
      marks.editorPlaying = performance.now();
  }, true);
})();`;

interface Marks {
  readonly takeEnded: number;
  readonly editorPlaying: number;
  readonly timeOrigin: number;
}

interface TimedRequest {
  readonly url: string;
  readonly at: number;
  bytes: number;
}

function watchRequests(page: Page): TimedRequest[] {
  const seen: TimedRequest[] = [];
  const byRequest = new Map<object, TimedRequest>();
  page.on('request', (request) => {
    const entry = { url: request.url(), at: Date.now(), bytes: 0 };
    seen.push(entry);
    byRequest.set(request, entry);
  });
  page.on('requestfinished', (request) => {
    const entry = byRequest.get(request);
    if (entry === undefined) return;
    void request
      .sizes()
      // Requests of the page's workers report no size (a negative one): they count as none.
      .then((sizes) => (entry.bytes = Math.max(0, sizes.responseBodySize)))
      .catch(() => undefined);
  });
  return seen;
}

async function recordTake(page: Page, context: BenchContext): Promise<Marks> {
  await page.goto(`${context.urls.app}/`);
  await page.getByTestId('tab-record').click({ timeout: 30_000 });
  await field(page, 'songs-search-bar-field').click();
  await page.keyboard.type(shortSong.title);
  await page.getByTestId('songs-search-results').getByTestId(`song-sing-${shortSong.id}`).click();
  await page.getByTestId('karaoke-record-button').click({ timeout: 30_000 });
  const handle = await page.waitForFunction(
    `(() => {
      const marks = window.__studioMarks;
      return marks === undefined || marks.editorPlaying === undefined
        ? undefined
        : { takeEnded: marks.takeEnded, editorPlaying: marks.editorPlaying, timeOrigin: performance.timeOrigin };
    })()`,
    undefined,
    { timeout: 60_000, polling: 100 },
  );
  return (await handle.jsonValue()) as Marks;
}

const TIME_FIGURE = 'time (blank: the 0.6 s budget)';
const REQUESTS_FIGURE = 'requests made (blank: the budget of 12)';
const BYTES_FIGURE = 'bytes fetched (blank: the 12 MB budget)';

/**
 * From the end of the last take to the editor playing it, in the web build against the local
 * backend, with the fake camera and microphone: the time, and what the page fetched meanwhile,
 * with the cache off as in every run. The blank app has no studio, so its column holds the
 * budget each figure is held to, and the ratio says how much of it the app uses.
 */
export const studioEditorStart: BenchCase = {
  name: 'studio: last take end → editor playing',
  figures: [
    { name: TIME_FIGURE, unit: 'ms', goal: 1 },
    { name: REQUESTS_FIGURE, unit: 'count', goal: 1 },
    { name: BYTES_FIGURE, unit: 'bytes', goal: 1 },
  ],
  async setUp(context) {
    storageState = await signInAndSaveState(context, 'studio_signed_in_state.json');
  },
  async measure(target, context) {
    if (target === 'blank')
      return { [TIME_FIGURE]: 600, [REQUESTS_FIGURE]: 12, [BYTES_FIGURE]: 12 * 1024 * 1024 };
    const { page, requests } = await context.newPage({ storageState });
    await page.addInitScript(MARKS);
    const timed = watchRequests(page);
    const marks = await recordTake(page, context);
    await requests.settled();
    const from = marks.timeOrigin + marks.takeEnded;
    const to = marks.timeOrigin + marks.editorPlaying;
    const within = timed.filter((entry) => entry.at >= from && entry.at <= to);
    if (!listed) {
      listed = true;
      const counts = new Map<string, number>();
      for (const { url } of within) {
        const key = url.startsWith('blob:') ? 'blob: (a file of the app)' : url;
        counts.set(key, (counts.get(key) ?? 0) + 1);
      }
      for (const [url, count] of counts)
        console.log(`  studio, take end → editor: ${count}× ${url}`);
    }
    return {
      [TIME_FIGURE]: marks.editorPlaying - marks.takeEnded,
      [REQUESTS_FIGURE]: within.length,
      [BYTES_FIGURE]: within.reduce((sum, entry) => sum + entry.bytes, 0),
    };
  },
};
