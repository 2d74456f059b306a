/** @jest-environment node */
import { AuthData, User } from '@/app/core/models';
import {
  ApiClient,
  apiClientProvider,
  networkExceptionOf,
  TransportError,
  withHeader,
} from '@/app/core/network';
import { InMemoryFileSystem } from '@/app/core/platform/file_system';
import type { Override } from '@/app/core/state';
import {
  AuthInterceptor,
  ErrorInterceptor,
  RequestInfoInterceptor,
} from '@/app/core/utils/interceptors';
import {
  sendJson,
  startLocalHttpServer,
  type LocalHttpServer,
  type ReceivedRequest,
} from '@/app/core/network/testing/local_http_server';
import { authStateControllerProvider } from '@/app/features/auth';
import { createSessionTestHarness, type SessionTestHarness } from '@/app/features/auth/testing';

/**
 * Code 100 is below 400, so ErrorInterceptor hands this body on as a normal response. That leaves
 * the session step to react to it, or the caller to receive it as data.
 */
const EXPIRED = { status: 'error', code: 100, message: 'Unauthenticated.' };

/**
 * A backend whose session has expired: every request without the renewed token is answered
 * "Unauthenticated.", and the renewal answer is held until `holdRefreshUntil` requests have met
 * the expiry, so that they all wait for the same renewal.
 */
class ExpiringBackend {
  refreshMode: 'ok' | 'fail' = 'ok';
  alwaysExpired = false;
  /**
   * Infinity means no cap. With a finite value, once that many expiry answers have gone out, even
   * a stale token gets the ok answer.
   */
  expiredAnswersLimit = Number.POSITIVE_INFINITY;
  /**
   * With the default of 1, the first expiry answer already satisfies the count, so the renewal
   * that follows it is answered at once.
   */
  holdRefreshUntil = 1;
  private expiredAnswers = 0;
  /**
   * There is room for one held answer. A second refresh request arriving while one is held would
   * overwrite it, and the first would stay unanswered, so the tests rely on a single renewal being
   * under way.
   */
  private heldRefresh: (() => void) | undefined;

  constructor(readonly server: LocalHttpServer) {
    server.handle((request, response) => {
      const path = request.url.split('?')[0];
      if (path === '/api/auth/refresh') {
        // refreshMode is read when the answer is sent, not when the refresh request arrives, so a
        // test must set the mode before the held answer is released.
        const answer = () =>
          this.refreshMode === 'ok'
            ? sendJson(response, { token: 'renewed' })
            : sendJson(response, { status: 'error', code: 500, message: 'Refresh failed' });
        // With holdRefreshUntil at 3, a refresh sent after the first expiry finds a count of 1 and
        // is stored. The third expiry answer then releases it.
        if (this.expiredAnswers >= this.holdRefreshUntil) answer();
        else this.heldRefresh = answer;
        return;
      }
      // The refresh path has returned by now, so alwaysExpired rejects even "Bearer renewed" on
      // other paths while renewals themselves still succeed.
      const expired = this.alwaysExpired || request.headers.authorization !== 'Bearer renewed';
      if (expired && this.expiredAnswers < this.expiredAnswersLimit) {
        // Counted before the check below, so the request that reaches the threshold releases the
        // renewal itself. The count is not reset within one backend.
        this.expiredAnswers += 1;
        sendJson(response, EXPIRED);
        if (this.heldRefresh && this.expiredAnswers >= this.holdRefreshUntil) {
          // The field is cleared before the call so that later expiry answers cannot send the same
          // response a second time.
          const release = this.heldRefresh;
          this.heldRefresh = undefined;
          release();
        }
        return;
      }
      sendJson(response, { ok: true, url: request.url });
    });
  }

  /**
   * The query is cut off before comparing, so requests that differ only in their id are found
   * under one path.
   */
  received(path: string): ReceivedRequest[] {
    return this.server.received.filter((request) => request.url.split('?')[0] === path);
  }
}

let server: LocalHttpServer;
let backend: ExpiringBackend;
let harness: SessionTestHarness;

beforeAll(async () => {
  server = await startLocalHttpServer();
});
afterAll(() => server.close());

/** A signed-in run whose stored token "stale" the backend no longer accepts. */
async function startHarness(overrides: readonly Override[] = []): Promise<void> {
  // A test may call this again after beforeEach has already built a harness, so the earlier one is
  // disposed first. On the very first call there is none, hence the optional call.
  harness?.dispose();
  harness = await createSessionTestHarness(server.origin, overrides);
  // The session is stored before the sign-in state is first read below, so that the run begins
  // with it.
  await harness.cache.saveToCache(
    new AuthData({ authToken: 'stale', userId: 42, user: new User({ id: 42 }), locale: 'RU' }),
  );
  // The router keeps the sign-in state alive in the app.
  harness.container.listen(authStateControllerProvider, () => undefined);
  // Waits until the sign-in state has loaded, so no test sends a request while it is still
  // pending.
  await harness.container.read(authStateControllerProvider.future);
}

/** The shared client with one more step after the session step, handing on changed copies. */
const withTracingStep = apiClientProvider.overrideWith(
  (ref) =>
    new ApiClient({
      domesticUrl: `${server.origin}/api/`,
      internationalUrl: `${server.origin}/international/api/`,
      // The extra step stands after the session step and returns a copy, so the request that is
      // finally sent is not the object the session step handed on. A repeat must still be
      // recognised as a repeat then.
      interceptors: (client) => [
        new RequestInfoInterceptor(ref),
        new AuthInterceptor(client, ref),
        {
          onRequest: (request) =>
            request.copyWith({ headers: withHeader(request.headers, 'X-Trace', 't') }),
        },
        new ErrorInterceptor(ref),
      ],
      fileSystem: () => new InMemoryFileSystem(),
    }),
);

beforeEach(async () => {
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  // The server is shared by all tests, so its list is emptied in place to keep requests of an
  // earlier test out of the counts.
  server.received.length = 0;
  backend = new ExpiringBackend(server);
  await startHarness();
});
afterEach(() => {
  harness.dispose();
  jest.restoreAllMocks();
});

function subscribers(id: number) {
  return harness.client.request<{ ok: boolean; url: string }>({
    method: 'GET',
    path: 'user/subscribers',
    query: { id },
  });
}

/**
 * Turns a rejection into a value so that a test can inspect it.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands outside the try block, so its own error is not caught and returned as if it were the
  // expected failure.
  throw new Error('expected the request to fail');
}

describe('session renewal', () => {
  it('renews once for requests that expire together and repeats each with the new token', async () => {
    // Holds the renewal until all three requests have met the expiry, which makes the overlap
    // certain rather than a matter of timing.
    backend.holdRefreshUntil = 3;
    const answers = await Promise.all([subscribers(1), subscribers(2), subscribers(3)]);

    expect(answers.map((answer) => answer.data)).toEqual([
      { ok: true, url: '/api/user/subscribers?id=1' },
      { ok: true, url: '/api/user/subscribers?id=2' },
      { ok: true, url: '/api/user/subscribers?id=3' },
    ]);
    expect(backend.received('/api/auth/refresh')).toHaveLength(1);
    expect(backend.received('/api/auth/refresh')[0].headers.authorization).toBe('Bearer stale');
    const repeats = backend
      .received('/api/user/subscribers')
      .filter((request) => request.headers.authorization === 'Bearer renewed');
    // Sorted because the repeats may reach the server in any order.
    expect(repeats.map((request) => request.url).sort()).toEqual([
      '/api/user/subscribers?id=1',
      '/api/user/subscribers?id=2',
      '/api/user/subscribers?id=3',
    ]);
    expect(await harness.cache.getTokenFromCache()).toBe('renewed');
    const state = harness.container.read(authStateControllerProvider).value;
    expect(state?.authData.authToken).toBe('renewed');
    // Renewal replaces the token only; the user id from the stored session stays.
    expect(state?.authData.userId).toBe(42);
  });

  it('fails every waiting request with the renewal failure and keeps the old token', async () => {
    backend.refreshMode = 'fail';
    backend.holdRefreshUntil = 3;
    const failures = await Promise.all([1, 2, 3].map((id) => failureOf(subscribers(id))));

    for (const failure of failures) {
      expect(failure).toBeInstanceOf(TransportError);
      expect(networkExceptionOf(failure)).toMatchObject({ code: 500, message: 'Refresh failed' });
      // Each caller gets an error that names its own request, although the failure came from the
      // shared refresh call.
      expect((failure as TransportError).request.path).toBe('user/subscribers');
    }
    expect(backend.received('/api/auth/refresh')).toHaveLength(1);
    expect(await harness.cache.getTokenFromCache()).toBe('stale');
    expect(harness.analytics.errors.map(([name]) => name)).toContain('auth_refresh_token');

    // The next expiry starts a fresh renewal.
    backend.refreshMode = 'ok';
    // The count stands at 3 from the first round, so this refresh is answered without being held.
    backend.holdRefreshUntil = 0;
    await expect(subscribers(4)).resolves.toMatchObject({ data: { ok: true } });
    // The received list still holds the failed renewal, so one more makes two.
    expect(backend.received('/api/auth/refresh')).toHaveLength(2);
  });

  it('never renews an answer on an "auth" path', async () => {
    const answer = await harness.client.request({
      method: 'POST',
      path: 'auth/register',
      body: { kind: 'json', value: { name: 'A', about: '' } },
    });
    // The expiry body comes back as ordinary data here, since its code is below 400 and the path
    // is exempt from renewal.
    expect(answer.data).toEqual(EXPIRED);
    expect(backend.received('/api/auth/refresh')).toHaveLength(0);
  });

  it.each([
    ["the app's own request steps", []],
    ['one more request step after the session step', [withTracingStep]],
  ])(
    'fails instead of looping when the repeat meets the expiry again, with %s',
    async (_name, overrides: readonly Override[]) => {
      await startHarness(overrides);
      backend.alwaysExpired = true;
      // Ends a loop, should there be one, so that the test reports it instead of hanging.
      backend.expiredAnswersLimit = 20;
      // If the client did loop, the 21st request would be answered ok, and failureOf would then
      // throw because nothing failed.
      const failure = await failureOf(
        harness.client.request({ method: 'GET', path: 'user/subscribers', query: { id: 5 } }),
      );

      expect(networkExceptionOf(failure)).toMatchObject({ code: 100, message: 'Unauthenticated.' });
      expect(backend.received('/api/auth/refresh')).toHaveLength(1);
      // One original send and one repeat; a third would mean that the repeat had started another
      // round.
      expect(backend.received('/api/user/subscribers')).toHaveLength(2);
    },
  );
});
