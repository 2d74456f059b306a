/** @jest-environment node */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  startLocalHttpServer,
  sendJson,
  type LocalHttpServer,
} from '@/app/core/network/testing/local_http_server';
import { InMemoryFileSystem } from '@/app/core/platform/file_system';

import { cacheFolder, fileUriOf } from '../../../../../test_support/native/native_files';
import { createBackgroundUploaderService as createAndroidUploader } from './background_uploader_service';
import { createBackgroundUploaderService as createBrowserUploader } from './background_uploader_service.web';
import type {
  BackgroundUploaderService,
  UploadTaskResult,
  UploadTaskStatus,
} from './background_uploader_types';

// Jest lifts this call above the imports, so the Android uploader already gets the test library
// when it loads. The factory requires the module itself because it may not use variables from
// outside.
jest.mock('expo-file-system/legacy', () =>
  jest.requireActual('../../../../../test_support/native/expo_file_system_legacy'),
);

/**
 * 204,800 bytes whose pattern repeats every 251, which does not line up with chunk sizes that are
 * powers of two. The byte at 65,536 is 25, not 0, so a lost or swapped chunk shows in the
 * comparison.
 */
const TAKE = new Uint8Array(200 * 1024).map((_, index) => index % 251);
/**
 * Short, to keep the stall test quick. The expected message below depends on it: 400 / 1000 gives
 * "0.4 s".
 */
const STALL_MS = 400;

/** Each platform's uploader over a file of its own kind: a phone file, or the browser's store. */
const platforms: [string, () => Promise<{ uploader: BackgroundUploaderService; path: string }>][] =
  [
    [
      'Android',
      async () => {
        const path = join(cacheFolder(), `take_${Date.now()}.mp4`);
        writeFileSync(path, TAKE);
        // The Android uploader does not read through the file system it is given, so the take is a
        // real file on disk, named by its URI.
        return {
          uploader: createAndroidUploader(new InMemoryFileSystem(), { stallLimitMs: STALL_MS }),
          path: fileUriOf(path),
        };
      },
    ],
    [
      'browser',
      async () => {
        const files = new InMemoryFileSystem();
        // The path has no blob, data or http scheme, so the browser uploader reads it from this
        // store.
        await files.writeFile('/documents/take.mp4', TAKE);
        return {
          uploader: createBrowserUploader(files, { stallLimitMs: STALL_MS }),
          path: '/documents/take.mp4',
        };
      },
    ],
  ];

let server: LocalHttpServer;
beforeEach(async () => {
  server = await startLocalHttpServer();
});
afterEach(() => server.close());

/** Sends the take and collects the task's results until it ends. */
async function send(uploader: BackgroundUploaderService, path: string) {
  const results: UploadTaskResult[] = [];
  // Replaced at once, as a promise runs its executor synchronously; the listener below therefore
  // always calls the real resolver.
  let finish: (last: UploadTaskResult) => void = () => undefined;
  const ended = new Promise<UploadTaskResult>((resolve) => (finish = resolve));
  const ending = new Set<UploadTaskStatus>(['complete', 'failed', 'cancelled']);
  // Subscribed before `enqueue`, so no early result is missed. It is never unsubscribed: a second
  // `send` on the same uploader also adds to this first `results` array.
  uploader.listen((result) => {
    results.push(result);
    if (ending.has(result.status)) finish(result);
  });
  await uploader.enqueue({
    url: `${server.origin}/karaoke/upload?session=k1`,
    method: 'POST',
    path,
    headers: { 'Content-type': 'video/mp4', 'User-Agent': 'Kestrune/1.0.0' },
    allowCellular: true,
  });
  return { results, last: await ended };
}

// Runs every test once per platform; each test calls `make` for an uploader of its own.
describe.each(platforms)('the %s uploader', (_name, make) => {
  it('sends the file as the raw body, reports progress and ends with the answer', async () => {
    server.handle((_request, response) => sendJson(response, { status: 'ok' }));
    const { uploader, path } = await make();
    const { results, last } = await send(uploader, path);

    expect(last).toMatchObject({ status: 'complete', statusCode: 200 });
    expect(JSON.parse(last.body)).toEqual({ status: 'ok' });
    const [received] = server.received;
    expect(new Uint8Array(received.body)).toEqual(TAKE);
    expect(received.headers['content-type']).toBe('video/mp4');
    const progress = results.filter((r) => r.status === 'running').map((r) => r.progress);
    // More than one running result proves that progress comes during the transfer, and the last
    // must be exactly 1, all bytes sent.
    expect(progress.length).toBeGreaterThan(1);
    expect(progress[progress.length - 1]).toBe(1);
  });

  it('hands over a 2xx answer with an error body as it came, for the caller to judge', async () => {
    server.handle((_request, response) => sendJson(response, { status: 'error', message: 'no' }));
    const { uploader, path } = await make();
    const { last } = await send(uploader, path);
    // The uploaders judge by the HTTP status alone, so an error told only in the body still ends
    // as complete.
    expect(last.status).toBe('complete');
    expect(JSON.parse(last.body)).toEqual({ status: 'error', message: 'no' });
  });

  it('fails a refused upload with its HTTP status', async () => {
    server.handle((_request, response) => sendJson(response, { status: 'error' }, 500));
    const { uploader, path } = await make();
    const { last } = await send(uploader, path);
    expect(last).toMatchObject({ status: 'failed', statusCode: 500 });
  });

  it('fails an upload on which nothing moved for the time limit, once, as a failure', async () => {
    // The server takes the body and never answers.
    server.handle(() => undefined);
    const { uploader, path } = await make();
    const started = Date.now();
    const { results, last } = await send(uploader, path);
    expect(last).toMatchObject({ status: 'failed', message: 'No data moved for 0.4 s' });
    // Only a lower bound: each movement of bytes restarts the limit, so the failure may come later
    // than 400 ms after the start, but not sooner.
    expect(Date.now() - started).toBeGreaterThanOrEqual(STALL_MS);

    // The cut connection reports nothing after the failure: a later upload's end is the mark.
    const failedAt = results.indexOf(last);
    // Replaces the silent handler, so that the second upload can end.
    server.handle((_request, response) => sendJson(response, { status: 'ok' }));
    expect((await send(uploader, path)).last.status).toBe('complete');
    // `results` also holds the second upload's results by now, so only those with the stalled
    // task's id count.
    expect(results.slice(failedAt + 1).filter((r) => r.taskId === last.taskId)).toEqual([]);
  });
});
