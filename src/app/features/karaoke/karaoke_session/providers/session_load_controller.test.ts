/** @jest-environment node */
import type { ServerResponse } from 'node:http';

import { headsetDetectionControllerProvider } from '@/app/core/headset_detector';
import { KaraokeSessionLoadParams } from '@/app/core/router/model';
import { headsetDetectorProvider } from '@/app/core/platform/headset_events';
import { FakeHeadsetDetector } from '@/app/core/platform/headset_events/testing/fake_headset_detector';
import {
  sendJson,
  startLocalHttpServer,
  type LocalHttpServer,
  type ReceivedRequest,
} from '@/app/core/network/testing/local_http_server';
import {
  createNetworkTestHarness,
  type NetworkTestHarness,
} from '@/app/core/network/testing/network_test_harness';
import type { ProviderSubscription } from '@/app/core/state';
import { Feed, SongData } from '@/app/features/feed';
import { fullFeedJson } from '@/app/features/feed/testing';

import type { KaraokeSessionState } from '../model/karaoke_session_data';
import { isAiProcessAvailableProvider } from './is_ai_process_available';
import {
  sessionLoadControllerProvider,
  setPermissionsRequestForTesting,
  type SessionLoadParams,
} from './session_load_controller';

let server: LocalHttpServer;
let harness: NetworkTestHarness;
let subscription: ProviderSubscription<unknown> | null = null;

/**
 * 100,000 bytes, so half is 50,000 and a held answer that announces its length stops at 50 %.
 */
const video = new Uint8Array(100_000).map((_, i) => (i * 13) % 256);

/** What a media address answers: its status, headers and whether it announces its length. */
interface MediaAnswer {
  readonly status?: number;
  readonly uploadAddress?: string | null;
  readonly length?: boolean;
  /** Sends the first half, then waits for `release` before the rest. */
  readonly held?: boolean;
}

/**
 * Does nothing until a held answer is served, so afterEach can call it after every test. It keeps
 * a single callback: a second held answer would replace the first, which could then no longer be
 * released.
 */
let release: () => void = () => undefined;

/**
 * For uploadAddress, undefined and null differ: leaving it out sends the default address, while
 * null drops the header. Content-Length is sent unless length is false.
 */
function answerMedia(response: ServerResponse, answer: MediaAnswer): void {
  response.writeHead(answer.status ?? 200, {
    'Content-Type': 'video/mp4',
    ...(answer.uploadAddress === null
      ? {}
      : { 'Song-Post-Uri': answer.uploadAddress ?? 'https://upload.example.test/put?s=1' }),
    ...(answer.length === false ? {} : { 'Content-Length': String(video.length) }),
  });
  response.write(Buffer.from(video.subarray(0, video.length / 2)));
  const rest = () => {
    // This can run twice, when a test releases and afterEach does so again, or after the client
    // has cut the connection. A response that has already ended or been destroyed is left alone.
    if (!response.writableEnded && !response.destroyed)
      response.end(Buffer.from(video.subarray(video.length / 2)));
  };
  if (answer.held === true) release = rest;
  else setTimeout(rest, 20);
}

function serve(routes: { minus?: MediaAnswer; voice?: MediaAnswer }): void {
  server.handle((request: ReceivedRequest, response) => {
    if (request.url.startsWith('/api/media/duet')) {
      sendJson(response, {
        ...(fullFeedJson.media as object),
        url: `${server.origin}/media/minus.mp4`,
        voice_url: `${server.origin}/media/voice.mp4`,
      });
    } else if (request.url === '/media/minus.mp4') answerMedia(response, routes.minus ?? {});
    else if (request.url === '/media/voice.mp4') answerMedia(response, routes.voice ?? {});
    else sendJson(response, { message: 'unknown' }, 404);
  });
}

const song = () =>
  new SongData({
    id: 5,
    title: 'Song',
    singer: 'Singer',
    duration: 180,
    lang: ['en'],
    songUrl: `${server.origin}/media/minus.mp4`,
  });

const solo = () => new KaraokeSessionLoadParams({ songData: song() }) as SessionLoadParams;
const duet = () =>
  new KaraokeSessionLoadParams({ duetFeed: Feed.fromJson(fullFeedJson) }) as SessionLoadParams;

beforeAll(async () => {
  server = await startLocalHttpServer();
});
afterAll(() => server.close());
let headset: ProviderSubscription<unknown> | null = null;

beforeEach(async () => {
  server.received.length = 0;
  // Both permissions are granted, since a refusal makes initSession return before any download and
  // isDataInit would stay unset.
  setPermissionsRequestForTesting(async () => ({ camera: true, microphone: true }));
  harness = createNetworkTestHarness(server, [
    isAiProcessAvailableProvider.overrideWith(async () => false),
    headsetDetectorProvider.overrideWithValue(new FakeHeadsetDetector({ WIRED: 'CONNECTED' })),
  ]);
  // Watched from the start, as the app does, so its first reading is in before a duet asks.
  await new Promise<void>((resolve) => {
    // A duet started while the headset reads as disconnected only raises the headphone dialog and
    // stops, so loaded() would never resolve. Each test therefore waits for the connected reading.
    headset = harness.container.listen(headsetDetectionControllerProvider, (_p, next) => {
      if (next.isConnected) resolve();
    });
  });
});
// The waiters go first, so state changes during the teardown wake no condition of the finished
// test. The held response is let go even when the test failed before its own release.
afterEach(() => {
  waiters = [];
  release();
  subscription?.close();
  subscription = null;
  headset?.close();
  harness.dispose();
});

let waiters: (() => void)[] = [];

/** Starts the load as the load screen does, keeping every state it passes through. */
function startLoad(params: SessionLoadParams): KaraokeSessionState[] {
  const seen: KaraokeSessionState[] = [];
  subscription = harness.container.listen(
    sessionLoadControllerProvider(params),
    (_previous, next) => {
      if (next.value !== undefined) seen.push(next.value);
      for (const waiter of waiters) waiter();
    },
  );
  return seen;
}

/** Resolves at the first state change after which `condition` holds. */
function until(condition: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (!condition()) return;
      // filter builds a new array, so the listener's loop over the old one is not disturbed when a
      // check removes itself.
      waiters = waiters.filter((waiter) => waiter !== check);
      resolve();
    };
    waiters.push(check);
    // Checked once straight away, because the condition may already hold and no further state
    // change might come.
    check();
  });
}

/** The state once the load has ended (the screen then shows the recorder or leaves). */
async function loaded(params: SessionLoadParams): Promise<KaraokeSessionState> {
  const seen = startLoad(params);
  const last = () => seen[seen.length - 1];
  // isDataInit is set only at the end of initData. On failure the downloads are deleted before it
  // turns false, so a caller can look at the files straight away.
  await until(() => last() !== undefined && last().isDataInit !== null);
  return last();
}

async function sessionFiles(): Promise<string[]> {
  return harness.fileSystem.list(harness.fileSystem.temporaryDirectory);
}

describe('a session load that cannot be recorded ends with "Loading error"', () => {
  // All three make downloadMedia return false, in different ways: the missing header is found
  // after a complete 200 answer, the unknown size aborts the request at a progress report, and 203
  // fails the check for exactly 200.
  it.each<[string, MediaAnswer]>([
    ['a 200 answer without "song-post-uri"', { uploadAddress: null }],
    ['a download of unknown size', { length: false, held: true }],
    ['a 2xx answer other than 200', { status: 203 }],
  ])('%s: no data, and nothing of the download is left', async (_case, minus) => {
    serve({ minus });
    const state = await loaded(solo());
    expect(state.isDataInit).toBe(false);
    expect(state.sessionData.minusVideoFile).toBeNull();
    expect(state.sessionData.sessionUploadUrl).toBeNull();
    expect(await sessionFiles()).toEqual([]);
  });

  it('a download of unknown size fails at its first report, not at its end', async () => {
    // The server never sends the second half: only a download that gives up at once ends.
    serve({ minus: { length: false, held: true } });
    const state = await loaded(solo());
    expect(state.isDataInit).toBe(false);
    release();
  });

  it('a duet whose partner video fails keeps no backing track either', async () => {
    // The backing track is served normally. Whether it has finished or is aborted when the partner
    // video fails, initData deletes both session paths.
    serve({ voice: { length: false, held: true } });
    const state = await loaded(duet());
    expect(state.isDataInit).toBe(false);
    expect(await sessionFiles()).toEqual([]);
  });
});

describe('a session that loads', () => {
  it('a solo take stores the backing track and its upload address', async () => {
    serve({});
    const state = await loaded(solo());
    expect(state.isDataInit).toBe(true);
    expect(state.sessionData.sessionUploadUrl).toBe('https://upload.example.test/put?s=1');
    expect(await sessionFiles()).toEqual([`minus_video_${state.sessionData.id}.mp4`]);
  });

  it('a duet shows the two downloads averaged: 100 % and 50 % show 75', async () => {
    serve({ voice: { held: true } });
    const seen = startLoad(duet());
    // The held voice answer stops at 50,000 of 100,000 bytes, which is 50, while the backing track
    // reaches 100; (100 + 50) / 2 gives 75. Progress can arrive in several reports and in either
    // order, so both values are awaited together.
    await until(() => {
      const last = seen[seen.length - 1];
      return last?.songLoadingProgress === 100 && last.duetVideoLoadingProgress === 50;
    });
    expect(seen[seen.length - 1].shownProgress).toBe(75);
    release();
  });

  it("a duet's song request passes through loading and lands as data", async () => {
    serve({});
    const kinds: string[] = [];
    const params = duet();
    // Registered before loaded() adds its own subscription, so the record begins with the build's
    // first loading. isLoading is tested first, so a loading value that keeps earlier data still
    // counts as loading.
    const watching = harness.container.listen(sessionLoadControllerProvider(params), (_p, next) =>
      kinds.push(next.isLoading ? 'loading' : next.hasError ? 'error' : 'data'),
    );
    const state = await loaded(params);
    watching.close();
    expect(state.isDataInit).toBe(true);
    expect(state.sessionData.songData?.id).toBe(5);
    // The build's own loading, its first data, then the song request's loading and the data.
    expect(kinds.slice(0, 3)).toEqual(['loading', 'data', 'loading']);
    expect(kinds[kinds.length - 1]).toBe('data');
  });

  it('a duet whose song request fails sets the error state and reports it', async () => {
    // The 422 leaves the duet without a song: downloadMinus then returns false and
    // downloadDuetVideo throws for lack of an address, so no media request is made.
    server.handle((request, response) =>
      request.url.startsWith('/api/media/duet')
        ? sendJson(response, { message: 'no' }, 422)
        : sendJson(response, {}, 404),
    );
    // The controller reports an error only if readyAnalyticsService returns a service, so
    // analytics must be ready before the load starts or the error would go unrecorded.
    await harness.readyAnalytics();
    const kinds: string[] = [];
    const params = duet();
    const watching = harness.container.listen(sessionLoadControllerProvider(params), (_p, next) =>
      kinds.push(next.isLoading ? 'loading' : next.hasError ? 'error' : 'data'),
    );
    const state = await loaded(params);
    watching.close();
    // The build's own loading first, then the song request's loading and its error.
    expect(kinds.slice(kinds.lastIndexOf('loading'), kinds.lastIndexOf('loading') + 2)).toEqual([
      'loading',
      'error',
    ]);
    // By now setDataInit(false) has published data again, so the error shows in the recorded kinds
    // and not in the last state.
    expect(state.isDataInit).toBe(false);
    expect(harness.trackedErrors.map(([name]) => name)).toContain('karaoke_session_load_duet_data');
  });
});
