/** @jest-environment node */
import { AuthData, User } from '@/app/core/models';
import {
  sendJson,
  startLocalHttpServer,
  type LocalHttpServer,
} from '@/app/core/network/testing/local_http_server';
import { createSessionTestHarness, type SessionTestHarness } from '@/app/features/auth/testing';
import { authStateControllerProvider } from '@/app/features/auth';

import { removeProfileAndSignOut, unblockListedUser } from './account_actions';
import { getBlacklistProvider, toggleBlock } from './blacklist_providers';
import { currentUserControllerProvider } from './current_user_controller';

let server: LocalHttpServer;
let harness: SessionTestHarness;
/**
 * Picks the server's answer to a deletion. A test sets it before acting, and beforeEach puts it
 * back to 'ok'.
 */
let deletion: 'ok' | 'serverError' | 'httpError' | 'dropped' = 'ok';
/**
 * The server's own blacklist, changed by its toggle route, so tests can check the effect and not
 * just the answer.
 */
let blocked: number[] = [];

beforeAll(async () => {
  server = await startLocalHttpServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  deletion = 'ok';
  blocked = [2, 3];
  // One server serves all tests here, so the requests recorded by the previous test are emptied
  // out first.
  server.received.length = 0;
  server.handle((request, response) => {
    // The request's url is a bare path, which URL can't parse alone; the base is there just for
    // that and is never contacted.
    const url = new URL(request.url, 'http://x');
    if (url.pathname === '/api/user/delete') {
      if (deletion === 'serverError')
        return sendJson(response, { status: 'error', code: 422, message: 'Wrong phone' });
      if (deletion === 'httpError') return sendJson(response, {}, 500);
      // Closes the connection without any response, so the client sees a transport failure and not
      // an answer.
      if (deletion === 'dropped') return response.destroy();
      return sendJson(response, { status: 'ok' });
    }
    if (url.pathname === '/api/user/blacklist' && request.method === 'GET') {
      return sendJson(response, { users: blocked.map((id) => ({ id, name: `User ${id}` })) });
    }
    if (url.pathname === '/api/user/blacklist') {
      const id = Number(url.searchParams.get('id'));
      // A toggle like the backend's: from [2, 3], id 2 gives [3], and a second call gives [3, 2].
      // A needless toggle therefore shows up as a user blocked again.
      blocked = blocked.includes(id) ? blocked.filter((n) => n !== id) : [...blocked, id];
      return sendJson(response, { status: 'ok' });
    }
    sendJson(response, { status: 'ok' });
  });
  harness = await createSessionTestHarness(server.origin);
  // The session must be in the cache before the providers are first read, because the user
  // controller builds its state from it.
  await harness.cache.saveToCache(
    new AuthData({ authToken: 'token', userId: 1, user: new User({ id: 1, name: 'Ann' }) }),
  );
  harness.container.listen(currentUserControllerProvider, () => undefined);
  harness.container.listen(authStateControllerProvider, () => undefined);
  await harness.container.read(currentUserControllerProvider.future);
  await harness.container.read(authStateControllerProvider.future);
});
afterEach(() => harness.dispose());

/**
 * A function, because every test gets a new harness and the token has to be read after the action.
 */
const storedToken = () => harness.cache.getTokenFromCache();

describe('deleting the account', () => {
  it('signs out once the backend has deleted the account, sending the digits only', async () => {
    expect(await removeProfileAndSignOut(harness.container, '+7 (999) 000-00-01')).toEqual({
      deleted: true,
      told: false,
    });
    expect(server.received.map((r) => r.url)).toContain('/api/user/delete?phone=79990000001');
    expect(await storedToken()).toBeNull();
  });

  // The last column is the expected told flag: just the error answer carries a backend message
  // that the app has already shown.
  it.each([
    ['an error answer', 'serverError' as const, true],
    ['a failed request', 'httpError' as const, false],
    ['a dropped connection', 'dropped' as const, false],
  ])('keeps the user signed in after %s', async (_name, outcome, told) => {
    deletion = outcome;
    expect(await removeProfileAndSignOut(harness.container, '+7 999 000 00 01')).toEqual({
      deleted: false,
      told,
    });
    expect(await storedToken()).toBe('token');
    const state = harness.container.read(currentUserControllerProvider);
    // The failed request first puts the controller into an error state; phoneApplied(false) then
    // replaces it with the last data, with isEnabled false.
    expect(state.hasError).toBe(false);
    expect(state.value?.isEnabled).toBe(false);
  });
});

// Leaves out the listener on the user controller that beforeEach adds, so the action's own hold
// has to keep the controller alive until the answer comes.
it('a refused deletion keeps the user signed in also when nothing watches the signed-in user', async () => {
  const alone = await createSessionTestHarness(server.origin);
  try {
    await alone.cache.saveToCache(
      new AuthData({ authToken: 'token', userId: 1, user: new User({ id: 1, name: 'Ann' }) }),
    );
    alone.container.listen(authStateControllerProvider, () => undefined);
    await alone.container.read(authStateControllerProvider.future);
    deletion = 'serverError';
    const outcome = await removeProfileAndSignOut(alone.container, '+7 999 000 00 01');
    expect(outcome.deleted).toBe(false);
    expect(await alone.cache.getTokenFromCache()).toBe('token');
  } finally {
    // afterEach disposes the shared harness, not this one, so it is released here even when an
    // expectation throws.
    alone.dispose();
  }
});

describe('unblocking from the blacklist', () => {
  // Counts the POST requests alone, since reading the list uses the same path with GET.
  const toggles = () =>
    server.received.filter((r) => r.method === 'POST' && r.url.startsWith('/api/user/blacklist'));

  it('unblocks a listed user', async () => {
    expect(await unblockListedUser(harness.container, 1, new User({ id: 2 }))).toBe(true);
    expect(blocked).toEqual([3]);
  });

  it('never blocks again a user who was unblocked since the list was shown', async () => {
    // User 2 is gone on the server before the call, so the fresh read does not find them and the
    // action answers true without a toggle.
    blocked = [3];
    expect(await unblockListedUser(harness.container, 1, new User({ id: 2 }))).toBe(true);
    expect(toggles()).toHaveLength(0);
    expect(blocked).toEqual([3]);
  });

  it('reports a failed toggle as false and keeps the user listed', async () => {
    server.handle((request, response) =>
      request.method === 'POST'
        ? sendJson(response, { status: 'error', code: 500, message: 'Down' })
        : sendJson(response, { users: blocked.map((id) => ({ id, name: 'x' })) }),
    );
    expect(await unblockListedUser(harness.container, 1, new User({ id: 2 }))).toBe(false);
    expect(blocked).toEqual([2, 3]);
  });

  it('a failed fresh read of the list fails the unblock and leaves the list shown as it was', async () => {
    // The list is loaded while the server still works, so there is shown data that the later
    // failure could spoil.
    const shown = getBlacklistProvider(1);
    harness.container.listen(shown, () => undefined);
    await harness.container.read(shown.future);
    server.handle((request, response) =>
      sendJson(response, { status: 'error', code: 500, message: 'Down' }),
    );

    expect(await unblockListedUser(harness.container, 1, new User({ id: 2 }))).toBe(false);

    const list = harness.container.read(shown);
    expect(list.hasError).toBe(false);
    expect(list.value?.data.map((u) => u.id)).toEqual([2, 3]);
    expect(blocked).toEqual([2, 3]);
  });

  it('two unblock taps while the first runs send one toggle', async () => {
    // Both calls start before either finishes, so the second joins the first one's run and gets
    // its result. Two toggles would have ended in [3, 2].
    const outcomes = await Promise.all([
      toggleBlock(harness.container, 2),
      toggleBlock(harness.container, 2),
    ]);
    expect(outcomes).toEqual([true, true]);
    expect(toggles()).toHaveLength(1);
    expect(blocked).toEqual([3]);
  });
});
