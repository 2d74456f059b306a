/** @jest-environment node */
import { createHash } from 'node:crypto';

import { buildSettings } from '@/app/core/config/build_settings';
import {
  BoxStore,
  boxStoreProvider,
  PreferenceKeys,
  USER_BOX_NAME,
} from '@/app/core/local_storage';
import { AuthData, User, userImplAdapter } from '@/app/core/models';
import { InMemoryFileSystem } from '@/app/core/platform/file_system';
import { NetworkException } from '@/app/core/utils/exception';
import {
  sendJson,
  startLocalHttpServer,
  type LocalHttpServer,
} from '@/app/core/network/testing/local_http_server';

import { waitUntil } from '@/app/core/utils/testing/wait_until';

import { AuthStatus } from '../model/auth_status';
import { createSessionTestHarness, type SessionTestHarness } from '../testing/session_test_harness';
import { authStateControllerProvider } from './auth_state_controller';
import { authStatusProvider } from './auth_status_provider';

/**
 * One server serves the whole suite, while each test builds its own harness against its origin.
 */
let server: LocalHttpServer;
let harness: SessionTestHarness;
/**
 * The handler reads these two flags when a request arrives, so a test may change them even after
 * `start()`.
 */
let registered = true;
let authorizeFails = false;

beforeAll(async () => {
  server = await startLocalHttpServer();
});
afterAll(() => server.close());

/** The fixture backend's handler, for a test that holds some of its answers. */
let currentHandler: Parameters<LocalHttpServer['handle']>[0];

beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  // Empties the list in place, so that counts and `received[0]` refer to the current test alone.
  server.received.length = 0;
  registered = true;
  authorizeFails = false;
  currentHandler = (request, response) => {
    // The user request carries a query, so it is cut off before the paths are compared. Matching
    // by ending lets one handler serve both `/api/` and `/international/api/`.
    const path = request.url.split('?')[0];
    // `JSON.parse` throws on empty text, so a request without a body is read as an empty object.
    const body = request.body.length > 0 ? JSON.parse(request.body.toString('utf8')) : {};
    if (path.endsWith('/auth/authorize')) {
      if (authorizeFails) sendJson(response, { status: 'error', code: 422, message: 'Bad phone' });
      else sendJson(response, { status: 'ok' });
    } else if (path.endsWith('/auth/confirm')) {
      if (body.code === '1234')
        sendJson(response, { token: 'fresh', id: 42, isRegisteredUser: registered });
      else sendJson(response, { status: 'error', code: 401, message: 'Wrong code' });
    } else if (path.endsWith('/user/details')) {
      sendJson(response, { id: 42, name: 'Ann' });
    } else {
      sendJson(response, { status: 'error', code: 404, message: 'Not found' });
    }
  };
  server.handle(currentHandler);
});
// The `?.` covers a first test that fails before its harness exists. Restoring the mocks also
// gives back the real clock after the test that fixes `Date.now`.
afterEach(() => {
  harness?.dispose();
  jest.restoreAllMocks();
});

/**
 * Saves the session before the controller is first read, because `build()` takes its session from
 * the cache. Awaiting the future matters too: the setters throw while the state has no value.
 */
async function start(session?: AuthData): Promise<void> {
  harness = await createSessionTestHarness(server.origin);
  if (session) await harness.cache.saveToCache(session);
  harness.container.listen(authStateControllerProvider, () => undefined);
  await harness.container.read(authStateControllerProvider.future);
}

const controller = () => harness.container.read(authStateControllerProvider.notifier);
/**
 * Reads the state afresh on each call, since the controller replaces the value rather than
 * changing it.
 */
const state = () => harness.container.read(authStateControllerProvider);
const preference = (key: string) => harness.preferences.values.get(key);
/** The error tags of this controller; server errors are also reported app-wide. */
const ownErrors = () =>
  harness.analytics.errors.map(([name]) => name).filter((name) => name !== 'core_server_exception');

describe('AuthStateController', () => {
  it.each([
    ['no session', undefined, AuthStatus.unauthorized],
    ['a token without a user id', new AuthData({ authToken: 't' }), AuthStatus.unauthorized],
    ['no profile yet', new AuthData({ authToken: 't', userId: 1 }), AuthStatus.notconfirmed],
    [
      'a profile',
      new AuthData({ authToken: 't', userId: 1, user: new User({ id: 1 }) }),
      AuthStatus.authorized,
    ],
  ])('starts from the cached session: %s', async (_, session, status) => {
    // A token alone is not enough: without a user id the status is unauthorized, and with both the
    // profile decides between the other two.
    await start(session);
    expect(harness.container.read(authStatusProvider)).toBe(status);
  });

  it('chooses the host from the cached country and gets "+" for a language without a region', async () => {
    await start(new AuthData({ authToken: 't', userId: 1, locale: 'PT' }));
    expect(harness.client.baseUrl).toBe(`${server.origin}/international/api/`);
    // `build()` starts the dialling-code lookup without waiting for it, so the code may arrive
    // after `start()` returns. An empty lookup result becomes "+" because the prefix is added to
    // whatever was found.
    await waitUntil(() => state().value?.phoneCode === '+');
  });

  it('sends the signed code request and moves on to the code step', async () => {
    await start();
    // The clock is fixed at 999 ms past a second to show that the time is cut, not rounded:
    // 1700000000999 ms must be sent as 1700000000, and the signature must use that same number.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_999);
    await controller().onPhoneApply('+7 999 000-00-01', 'RU');

    const sent = JSON.parse(server.received[0].body.toString('utf8'));
    expect(server.received[0].url).toBe('/api/auth/authorize');
    expect(Object.keys(sent).sort()).toEqual(['country_code', 'phone', 's', 't']);
    expect(sent).toEqual({
      phone: '+7 999 000-00-01',
      t: 1_700_000_000,
      s: createHash('md5').update(`1700000000${buildSettings.signingKey}`).digest('hex'),
      country_code: 'RU',
    });
    // The phone and country are kept in the state because the confirmation later reads them from
    // there.
    expect(state().value).toMatchObject({
      phoneEntered: true,
      countryCode: 'RU',
      enteredPhone: '+7 999 000-00-01',
    });
    // The event is tracked only after the backend accepts the request; a failure records an error
    // under the same name instead.
    expect(harness.analytics.events).toEqual(['auth_on_phone_apply']);
  });

  it.each([
    [
      'the code request',
      'auth/authorize',
      () => controller().onPhoneApply('+7 999 000-00-01', 'RU'),
    ],
    ['the confirmation', 'auth/confirm', () => controller().onCodeApply('1234')],
  ])(
    'stays loading while %s runs, whatever the phone field reports, and sends it once',
    async (_name, path, run) => {
      await start();
      // The confirmation needs the phone and country stored by an accepted code request. This
      // happens before the handler is swapped, so it is answered at once.
      if (path === 'auth/confirm') await controller().onPhoneApply('+7 999 000-00-01', 'RU');
      let release: () => void = () => undefined;
      const handler = currentHandler;
      server.handle((request, response) => {
        // Holds the answer back by keeping the request in a closure; calling `release` later lets
        // the usual handler reply. Other paths are answered immediately.
        if (request.url.endsWith(path)) release = () => handler(request, response);
        else handler(request, response);
      });
      // Not awaited here, since the operation cannot end before `release()`.
      const first = run();
      const sent = () => server.received.filter((r) => r.url.endsWith(path)).length;
      // Waits until the request has reached the server, so the calls below certainly fall while
      // the operation is in flight.
      await waitUntil(() => sent() === 1);

      // The phone field's own formatting rounds keep reporting validity meanwhile.
      controller().phoneApplied(true);
      // While an operation runs, these changes are queued and later applied in order to its
      // outcome. From a starting value of false, true, false, true must end as true, which the
      // last check confirms.
      controller().phoneApplied(false);
      controller().phoneApplied(true);
      expect(state().isLoading).toBe(true);
      // The second call returns at once without an error and without touching the state, so the
      // loading state and the request count must stay as they are.
      const second = run();
      expect(state().isLoading).toBe(true);

      // The answer goes out only after both calls were made; otherwise the second could start
      // after the first had ended and send a request of its own.
      release();
      await Promise.all([first, second]);
      expect(sent()).toBe(1);
      expect(state().isLoading).toBe(false);
      expect(state().value?.phoneApplyEnabled).toBe(true);
    },
  );

  it('stays on the phone step with the failure when the code request fails', async () => {
    await start();
    authorizeFails = true;
    await controller().onPhoneApply('+351 912 345 678', 'PT');

    // The country code passed with the phone picks the host, even though no session is held: "PT"
    // goes to the international path.
    expect(server.received[0].url).toBe('/international/api/auth/authorize');
    expect(state().hasError).toBe(true);
    expect(state().error).toEqual(new NetworkException('Bad phone', 422));
    // The error state still holds the earlier data, so the phone step can be shown together with
    // the failure.
    expect(state().value?.phoneEntered).toBe(false);
    expect(harness.analytics.events).toEqual([]);
    expect(ownErrors()).toEqual(['auth_on_phone_apply']);
  });

  it('signs in a registered phone: session cached, country saved, analytics user id set', async () => {
    await start();
    await controller().onPhoneApply('+7 999 000-00-01', 'RU');
    // The confirmation takes the phone and country from the state left by the line above, so the
    // order of the two calls matters.
    await controller().onCodeApply('1234');

    expect(harness.container.read(authStatusProvider)).toBe(AuthStatus.authorized);
    const details = server.received.find((r) => r.url.startsWith('/api/user/details'));
    expect(details?.url).toBe('/api/user/details?withoutPublications=1');
    // The user is loaded with the token just received, before the new session lands in the state.
    expect(details?.headers.authorization).toBe('Bearer fresh');
    const cached = await harness.cache.getFromCache();
    expect([cached.authToken, cached.userId, cached.user?.name]).toEqual(['fresh', 42, 'Ann']);
    // Preferences hold JSON text, which is why the expected values have quotes inside them.
    expect([preference('locale'), preference('country')]).toEqual(['"RU"', '"RU"']);
    expect(state().value?.phoneEntered).toBe(false);
    expect(harness.analytics.events).toEqual(['auth_on_phone_apply', 'auth_on_code_apply']);
    expect(harness.analytics.userIds).toEqual(['42']);
  });

  it('leaves a new account without a profile and loads no user', async () => {
    // The confirmation then answers `isRegisteredUser: false`, so the session gets a token and an
    // id but no user, which reads as not confirmed.
    registered = false;
    await start();
    await controller().onPhoneApply('+7 999 000-00-02', 'RU');
    await controller().onCodeApply('1234');

    expect(harness.container.read(authStatusProvider)).toBe(AuthStatus.notconfirmed);
    expect(server.received.some((r) => r.url.includes('user/details'))).toBe(false);
  });

  it('keeps the code step and the session after a wrong code', async () => {
    await start();
    await controller().onPhoneApply('+7 999 000-00-01', 'RU');
    await controller().onCodeApply('0000');

    expect(state().error).toEqual(new NetworkException('Wrong code', 401));
    // Staying on the code step lets the user type another code without requesting a new one.
    expect(state().value?.phoneEntered).toBe(true);
    expect(harness.container.read(authStatusProvider)).toBe(AuthStatus.unauthorized);
    expect(await harness.cache.getTokenFromCache()).toBeNull();
    expect(ownErrors()).toEqual(['auth_on_code_apply']);
  });

  it('renews nothing without a session token', async () => {
    await start();
    // The controller returns null as soon as it finds no bearer text, before it calls the
    // repository.
    await expect(controller().refreshToken()).resolves.toBeNull();
    expect(server.received).toHaveLength(0);
  });

  it('reports a failed registration load and keeps the status', async () => {
    // Every request fails here, yet `start()` succeeds, because this session is read from the
    // cache without asking the server.
    server.handle((_request, response) =>
      sendJson(response, { status: 'error', code: 500, message: 'Down' }),
    );
    await start(new AuthData({ authToken: 't', userId: 1 }));
    // The failure is tracked and turned into false rather than thrown, and the state is left as it
    // was.
    await expect(controller().afterRegistration()).resolves.toBe(false);
    expect(harness.container.read(authStatusProvider)).toBe(AuthStatus.notconfirmed);
    expect(ownErrors()).toEqual(['auth_after_registration']);
  });

  it('signs out locally, keeping the chosen country and resetting the analytics user id', async () => {
    await start();
    await controller().onPhoneApply('+7 999 000-00-01', 'RU');
    await controller().onCodeApply('1234');
    // Remembers the count after signing in, so that the comparison below shows that signing out
    // sends nothing.
    const requests = server.received.length;
    await controller().logout();

    const cached = await harness.cache.getFromCache();
    expect([cached.authToken, cached.userId, cached.user, cached.locale]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    // The session's own locale is gone, but the separately stored country survives.
    expect(preference('country')).toBe('"RU"');
    expect(server.received).toHaveLength(requests);
    expect(harness.container.read(authStatusProvider)).toBe(AuthStatus.unauthorized);
    // Signing out replaces only `authData`, so the last phone and its country stay in the state.
    // The cleared user id reaches analytics as "0".
    expect(state().value).toMatchObject({ countryCode: 'RU', enteredPhone: '+7 999 000-00-01' });
    expect(harness.analytics.userIds).toEqual(['42', '0']);
  });

  describe('a damaged store', () => {
    /** A run whose stores hold a token and `userId` as given, and whose user file is garbage. */
    async function startDamaged(storedUserId: string): Promise<void> {
      jest.spyOn(console, 'warn').mockImplementation(() => {});
      const files = new InMemoryFileSystem();
      // The garbage must be in place before `openBox` runs, since that is when the box is opened
      // from this file system.
      await files.writeFile(
        files.join(files.documentsDirectory, `${USER_BOX_NAME}.box`),
        Uint8Array.from([0x4b, 0x42, 0xff, 0x00, 0x13]),
      );
      const boxStore = new BoxStore(files);
      boxStore.registerAdapter(userImplAdapter);
      await boxStore.openBox(USER_BOX_NAME, userImplAdapter);
      // Overriding the provider makes the controller use this damaged box instead of the harness's
      // own.
      harness = await createSessionTestHarness(server.origin, [
        boxStoreProvider.overrideWithValue(boxStore),
      ]);
      // The token and id are written straight to their stores, because saving an `AuthData` would
      // allow only a proper numeric id and would also write the user.
      await harness.secureStore.set(PreferenceKeys.token, 'valid');
      harness.preferences.values.set(PreferenceKeys.userId, storedUserId);
      harness.container.listen(authStateControllerProvider, () => undefined);
      // A failed `build()` is an expected outcome for one of the tests, so the rejection is
      // dropped here and each test inspects the state instead.
      await harness.container.read(authStateControllerProvider.future).catch(() => undefined);
    }

    it('loads the signed-in user again instead of sending a signed-up user to registration', async () => {
      await startDamaged('42');

      // A token and an id without a user would normally read as not confirmed and lead to
      // registration; loading the user first gives the right status.
      expect(harness.container.read(authStatusProvider)).toBe(AuthStatus.authorized);
      expect(state().value?.authData.user?.name).toBe('Ann');
      const details = server.received.filter((r) => r.url.startsWith('/api/user/details'));
      // Comparing the whole list also proves that the user was requested exactly once, with the
      // stored token.
      expect(details.map((r) => r.headers.authorization)).toEqual(['Bearer valid']);
      // The loaded user is written back to the box, so the cache is whole again.
      expect(harness.cache.getUserFromCache()?.name).toBe('Ann');
    });

    it('fails the session read, never choosing registration, when that load fails', async () => {
      server.handle((_request, response) =>
        sendJson(response, { status: 'error', code: 500, message: 'Down' }),
      );
      await startDamaged('42');

      expect(state().hasError).toBe(true);
      // Null is none of the three statuses, so a failed load is not mistaken for an account
      // without a profile.
      expect(harness.container.read(authStatusProvider)).toBeNull();
    });

    // The second column is the raw stored JSON: '"7"' is a string that holds a digit, not the
    // number 7, and so does not count as an id.
    it.each([
      ['a text', '"7"'],
      ['a fraction', '7.5'],
      ['a boolean', 'true'],
    ])(
      'reads a user id stored as %s like an unreadable one: signed out, not an error',
      async (_kind, stored) => {
        await startDamaged(stored);

        expect(state().hasError).toBe(false);
        expect(harness.container.read(authStatusProvider)).toBe(AuthStatus.unauthorized);
        // Without a usable id the session counts as signed out, so no user is requested even
        // though a token is stored.
        expect(server.received.some((r) => r.url.includes('user/details'))).toBe(false);
      },
    );
  });
});
