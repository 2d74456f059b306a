/** @jest-environment node */
import { AuthData, User } from '@/app/core/models';
import { networkExceptionOf } from '@/app/core/network';
import {
  startLocalHttpServer,
  type LocalHttpServer,
} from '@/app/core/network/testing/local_http_server';
import { exceptionControllerProvider } from '@/app/core/utils/exception';
import { authStateControllerProvider } from '@/app/features/auth';
import { createSessionTestHarness, type SessionTestHarness } from '@/app/features/auth/testing';
import { FeedRemoteDataStoreImpl } from '@/app/features/feed';

// A comment's send is read as plain text (the backend answers the new id), yet its error bodies
// are the usual JSON ones, sent with whatever content type the backend picks.

let server: LocalHttpServer;
let harness: SessionTestHarness;

beforeAll(async () => {
  server = await startLocalHttpServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  // The server outlives each test, so its list is emptied for the request checks to start from
  // nothing.
  server.received.length = 0;
  harness = await createSessionTestHarness(server.origin);
  await harness.cache.saveToCache(
    new AuthData({ authToken: 'stale', userId: 42, user: new User({ id: 42 }), locale: 'RU' }),
  );
  harness.container.listen(authStateControllerProvider, () => undefined);
  // Both listeners keep their state in use for the whole test, so the exception stored during a
  // request can still be read afterwards.
  harness.container.listen(exceptionControllerProvider, () => undefined);
  await harness.container.read(authStateControllerProvider.future);
});
afterEach(() => {
  harness.dispose();
  jest.restoreAllMocks();
});

/**
 * The status is 200 even for error bodies, so the interceptors can recognise a failure from the
 * body alone.
 */
function sendText(response: import('node:http').ServerResponse, body: string, type: string) {
  response.writeHead(200, { 'Content-Type': type });
  response.end(body);
}

/**
 * The outcome must be the same for each type, because jsonObjectBody looks at the text and not at
 * the header.
 */
const contentTypes = ['text/plain', 'text/html; charset=UTF-8', 'application/json'];

describe('a comment sent with a plain-text answer', () => {
  it.each(contentTypes)(
    'renews an expired session and repeats the send (answer as %s)',
    async (type) => {
      // Serves three cases: the refresh call, a send with the new token, and any other request,
      // which is told that the session has expired.
      server.handle((request, response) => {
        const path = request.url.split('?')[0];
        if (path === '/api/auth/refresh') {
          sendText(response, JSON.stringify({ token: 'renewed' }), 'application/json');
        } else if (request.headers.authorization === 'Bearer renewed') {
          sendText(response, '117', type);
        } else {
          // The leading space and trailing newline are deliberate: jsonObjectBody trims the text
          // before it looks for the opening brace.
          sendText(
            response,
            ' {"status": "error", "code": 100, "message": "Unauthenticated."}\n',
            type,
          );
        }
      });
      const store = new FeedRemoteDataStoreImpl(harness.client);

      await expect(store.sendComment(5, 'Nice')).resolves.toBe('117');
      const sends = server.received.filter((r) => r.url === '/api/publications/comment');
      // The order matters: first the send that met the expiry, then exactly one repeat carrying
      // the new token.
      expect(sends.map((r) => r.headers.authorization)).toEqual(['Bearer stale', 'Bearer renewed']);
      expect(await harness.cache.getTokenFromCache()).toBe('renewed');
    },
  );

  // Code 500 is at least 400, so ErrorInterceptor both reports the exception to the exception
  // controller and fails the request with it.
  it.each(contentTypes)('raises the app-wide server error (answer as %s)', async (type) => {
    server.handle((_request, response) =>
      sendText(response, '{"status": "error", "code": 500, "message": "Comments are down"}', type),
    );
    const store = new FeedRemoteDataStoreImpl(harness.client);

    const failure = await store.sendComment(5, 'Nice').then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(networkExceptionOf(failure)).toMatchObject({ code: 500, message: 'Comments are down' });
    // Checks the app-wide side: the controller holds the same message that the caller received.
    expect(String(harness.container.read(exceptionControllerProvider))).toContain(
      'Comments are down',
    );
  });

  // Each body leaves jsonObjectBody by another way out or at another check: "117" and the list do
  // not start with a brace, while "{not json" does but fails to parse. The list passes although it
  // contains an error object, because only a top-level object counts.
  it.each([
    ['a bare id', '117'],
    ['text that only starts like JSON', '{not json'],
    ['a JSON list', '[{"status": "error", "code": 500}]'],
  ])('passes %s through untouched', async (_name, body) => {
    server.handle((_request, response) => sendText(response, body, 'text/plain'));
    const store = new FeedRemoteDataStoreImpl(harness.client);
    await expect(store.sendComment(5, 'Nice')).resolves.toBe(body);
    // None of these bodies may be taken for an expired session, so no refresh is sent.
    expect(server.received.filter((r) => r.url === '/api/auth/refresh')).toHaveLength(0);
  });
});
