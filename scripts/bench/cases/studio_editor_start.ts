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

/**
 * From the end of the last take to the editor playing it, in the web build against the local
 * backend, with the fake camera and microphone: the time, and what the page fetched meanwhile
 * (the browser FFmpeg's files for the take's sound, with the cache off as in every run). The blank
 * app has no studio, so it has no figures here.
 */
export const studioEditorStart: BenchCase = {
  name: 'studio: last take end → editor playing',
  figures: [
    { name: 'time', unit: 'ms' },
    { name: 'requests made', unit: 'count' },
    { name: 'bytes fetched', unit: 'bytes' },
  ],
  async setUp(context) {
    storageState = await signInAndSaveState(context, 'studio_signed_in_state.json');
  },
  async measure(target, context) {
    if (target === 'blank') return { time: 0, 'requests made': 0, 'bytes fetched': 0 };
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
      time: marks.editorPlaying - marks.takeEnded,
      'requests made': within.length,
      'bytes fetched': within.reduce((sum, entry) => sum + entry.bytes, 0),
    };
  },
};
