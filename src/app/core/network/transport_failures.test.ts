/** @jest-environment node */
import type { ServerResponse } from 'node:http';
import { inspect } from 'node:util';

import { AuthData, User } from '@/app/core/models';
import { fileSystemProvider } from '@/app/core/platform/file_system';
import { authStateControllerProvider } from '@/app/features/auth';
import { createSessionTestHarness, type SessionTestHarness } from '@/app/features/auth/testing';

import { apiClientProvider, createApiClient } from './api_client_provider';
import { jsonBody, multipartForm } from './api_request';
import { sendJson, startLocalHttpServer, type LocalHttpServer } from './testing/local_http_server';
import { TransportError } from './transport_error';

/**
 * Short, so a test waits for it (the app's own limit is a build setting), yet above the third of
 * a second between two progress reports of Node's transport.
 */
const LIMIT_MS = 600;
const TOKEN = 'stored-secret-token';
/**
 * `sendJson` delivers this with status 200, so the body alone tells the client that the token has
 * expired.
 */
const EXPIRED = { status: 'error', code: 100, message: 'Unauthenticated.' };

let server: LocalHttpServer;
let harness: SessionTestHarness;
/** Answers left hanging by a test, ended afterwards so the server can close. */
const hanging: ServerResponse[] = [];

beforeAll(async () => {
  server = await startLocalHttpServer();
});
afterAll(() => server.close());
// The server is shared by all tests, while the harness is built anew for each. The handler also
// survives from one test to the next, so each test sets its own before it sends a request.
beforeEach(async () => {
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  // Emptied in place, because the server keeps pushing to this same array; tests below count its
  // entries and read the first.
  server.received.length = 0;
  harness = await createSessionTestHarness(server.origin, [
    apiClientProvider.overrideWith((ref) =>
      createApiClient(ref, {
        domesticUrl: `${server.origin}/api/`,
        internationalUrl: `${server.origin}/international/api/`,
        timeLimitMs: LIMIT_MS,
      }),
    ),
  ]);
  // Without a stored token no secret would travel, and the checks for leaks at the end would prove
  // nothing.
  await harness.cache.saveToCache(
    new AuthData({ authToken: TOKEN, userId: 1, user: new User({ id: 1 }), locale: 'RU' }),
  );
});
afterEach(() => {
  harness.dispose();
  // `splice(0)` hands over all the entries and empties the list in one step, so the next test
  // starts with none.
  for (const response of hanging.splice(0)) response.destroy();
  jest.restoreAllMocks();
});

/**
 * Looked up at each call, since `harness` is replaced before every test.
 */
const files = () => harness.container.read(fileSystemProvider);

/**
 * Turns an expected rejection into a value to inspect. An error of another class is rethrown
 * unchanged, and a request that succeeds fails the test.
 */
async function failureOf(promise: Promise<unknown>): Promise<TransportError> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof TransportError) return error;
    throw error;
  }
  throw new Error('expected the request to fail');
}

/** Sends `total` bytes in `pieces` pieces, `gapMs` apart. */
function trickle(response: ServerResponse, total: number, pieces: number, gapMs: number): void {
  response.writeHead(200, { 'Content-Type': 'video/mp4', 'Content-Length': String(total) });
  let sent = 0;
  const next = () => {
    // Rounding up could overshoot, so the last piece takes what is left: 10 bytes in 3 pieces go
    // out as 4, 4 and 2. The sum then matches the announced Content-Length exactly.
    const size = Math.min(Math.ceil(total / pieces), total - sent);
    sent += size;
    if (sent >= total) response.end(Buffer.alloc(size, 7));
    else {
      response.write(Buffer.alloc(size, 7));
      setTimeout(next, gapMs);
    }
  };
  next();
}

describe('time limits', () => {
  it('fails a JSON request that gets no answer as a connection error', async () => {
    // The response is kept but never written to, so only the client's own limit can end the
    // request.
    server.handle((_request, response) => hanging.push(response));
    const failure = await failureOf(
      harness.client.request({ method: 'POST', path: 'auth/authorize', body: jsonBody({}) }),
    );
    expect(failure.type).toBe('connection');
    // The message names the path as the caller passed it, not the joined address.
    expect(failure.message).toBe(`POST auth/authorize: no answer for ${LIMIT_MS} ms`);
  });

  it('ends a sign-in code request that gets no answer in the error state its screen shows', async () => {
    server.handle((_request, response) => hanging.push(response));
    harness.container.listen(authStateControllerProvider, () => undefined);
    // The initial load has to finish first; otherwise the state read below could be that of the
    // load and not of the code request.
    await harness.container.read(authStateControllerProvider.future);
    // Nothing catches a rejection here, so the call itself must resolve and leave the failure in
    // the provider's state.
    await harness.container
      .read(authStateControllerProvider.notifier)
      .onPhoneApply('+7 999 000-00-01', 'RU');
    const state = harness.container.read(authStateControllerProvider);
    expect([state.isLoading, state.hasError]).toEqual([false, true]);
  });

  it('fails every request waiting for a renewal that gets no answer', async () => {
    // Every ordinary request is told its token has expired, while the renewal this sets off hangs.
    // The three requests can therefore fail only through the renewal's time limit.
    server.handle((request, response) => {
      if (request.url.startsWith('/api/auth/refresh')) hanging.push(response);
      else sendJson(response, EXPIRED);
    });
    harness.container.listen(authStateControllerProvider, () => undefined);
    await harness.container.read(authStateControllerProvider.future);
    const failures = await Promise.all(
      [1, 2, 3].map((id) =>
        failureOf(
          harness.client.request({ method: 'GET', path: 'user/subscribers', query: { id } }),
        ),
      ),
    );
    expect(failures.map((failure) => failure.type)).toEqual([
      'connection',
      'connection',
      'connection',
    ]);
    // Three expired answers must share one renewal, not start one each.
    expect(server.received.filter((r) => r.url.startsWith('/api/auth/refresh'))).toHaveLength(1);
  });

  it('lets a download take longer than the limit while its bytes keep moving', async () => {
    // 10 pieces, a quarter of the limit apart: the whole takes well over the limit.
    server.handle((_request, response) => trickle(response, 80_000, 10, LIMIT_MS / 4));
    await harness.client.download(`${server.origin}/media/a.mp4`, '/tmp/a.mp4');
    expect((await files().readFile('/tmp/a.mp4')).length).toBe(80_000);
  });

  it('fails a download whose bytes stop moving, and writes nothing', async () => {
    // One eighth of the announced bytes arrive and the connection stays open, so neither an end
    // nor a socket error tells the client that something is wrong.
    server.handle((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'video/mp4', 'Content-Length': '80000' });
      response.write(Buffer.alloc(10_000, 7));
      hanging.push(response);
    });
    const failure = await failureOf(
      harness.client.download(`${server.origin}/media/a.mp4`, '/tmp/a.mp4'),
    );
    expect(failure.type).toBe('connection');
    expect(failure.message).toContain(`stalled for ${LIMIT_MS} ms`);
    expect(await files().exists('/tmp/a.mp4')).toBe(false);
  });

  it('fails an upload that gets no answer once its bytes are sent', async () => {
    server.handle((_request, response) => hanging.push(response));
    const photo = { kind: 'blob', blob: new Blob([new Uint8Array(1000)]) } as const;
    const failure = await failureOf(
      harness.client.request({
        method: 'POST',
        path: 'profile/photo',
        body: multipartForm({ photo: { ...photo, filename: 'p.jpg', contentType: 'image/jpeg' } }),
      }),
    );
    expect(failure.type).toBe('connection');
    // The server records a request only after its body has ended, so this entry shows that the
    // upload was complete before the limit struck.
    expect(server.received).toHaveLength(1);
  });
});

describe('a connection that breaks off in the answer', () => {
  it.each([
    ['a JSON answer', 'json', 'application/json', '{"id": 1, "na'],
    ['a download', 'bytes', 'video/mp4', 'partial bytes'],
  ] as const)('fails %s as a connection error', async (_name, responseType, contentType, part) => {
    server.handle((_request, response) => {
      // The announced length is far above what is written, which lets the client recognise the
      // answer as cut short.
      response.writeHead(200, { 'Content-Type': contentType, 'Content-Length': '5000' });
      response.write(part);
      // Once the part is on its way, the connection goes.
      setImmediate(() => response.socket?.destroy());
    });
    const failure = await failureOf(
      harness.client.request({ method: 'GET', path: 'user/details', responseType }),
    );
    expect(failure.type).toBe('connection');
    // The status line did arrive, yet a broken answer must not be described as one that came with
    // a status.
    expect(failure.message).not.toContain('status 200');
  });
});

describe('failures keep the session token to themselves', () => {
  // The answers are functions because Jest builds this table before `beforeAll` has assigned
  // `server`.
  it.each([
    ['a refused connection', () => server.handle((_r, response) => response.socket?.destroy())],
    ['a status outside 200 to 299', () => server.handle((_r, res) => sendJson(res, {}, 404))],
    [
      'a server error',
      () => server.handle((_r, res) => sendJson(res, { status: 'error', code: 500, message: 'x' })),
    ],
    ['no answer in time', () => server.handle((_r, response) => hanging.push(response))],
  ])('%s', async (_name, answer) => {
    answer();
    const failure = await failureOf(
      harness.client.request({ method: 'GET', path: 'user/details' }),
    );
    // Proves the token really was sent; its absence from the error would otherwise mean little.
    // Even the dropped connection is recorded first, as the handler runs after that.
    expect(server.received[0].headers.authorization).toBe(`Bearer ${TOKEN}`);
    // Everything printing it would show, however deep.
    const printed = inspect(failure, { depth: Infinity, showHidden: true });
    expect(printed).not.toContain(TOKEN);
    expect(String(failure)).not.toContain(TOKEN);
    expect(failure.request.headers.Authorization).toBe('<hidden>');
  });
});
