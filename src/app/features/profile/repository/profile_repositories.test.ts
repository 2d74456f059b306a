/*
 * Checks how the two profile repositories combine remote calls with the cached user, without any
 * network. Each test fills a MemoryCache, gets a remote from remoteStub, runs one repository
 * operation, and then compares the recorded calls and the cache. The main concerns are when the
 * cache may be written, how the subscription count moves, and what happens when requests fail or
 * overlap. Cache and stub are created inside each test, so no state passes from one to the next.
 */
import { AuthData } from '@/app/core/models/auth_data';
import type { UpdateUserRequest } from '@/app/core/models/dto/update_user_request';
import { User } from '@/app/core/models/user';

import { ProfilePublicationsTypes } from '../model/profile_publications_types';
import { EditProfileRepositoryImpl } from './edit_profile_repository_impl';
import type { ProfileRemoteDataStore } from './profile_remote_data_store';
import { ProfileRepositoryImpl } from './profile_repository_impl';

/** A session cache in memory: the cached user and the stored phone country. */
class MemoryCache {
  /**
   * Public, so that tests can set the starting user and later check by identity which object was
   * stored.
   */
  user: User | null = null;
  token: string | null = 'tok';
  locale: string | null = 'RU';
  failWrites = false;

  async getFromCache(): Promise<AuthData> {
    // The user id is taken from the cached user, so an empty cache yields a null id while the
    // token is still present.
    return new AuthData({ authToken: this.token, userId: this.user?.id ?? null, user: this.user });
  }

  getUserFromCache(): User | null {
    return this.user;
  }

  saveUserToCache(user: User | null): void {
    if (this.failWrites) throw new Error('disk full');
    this.user = user;
  }

  async getUserLocaleFromCache(): Promise<string | null> {
    return this.locale;
  }
}

type Calls = { op: string; args: unknown[] }[];

/**
 * Builds a remote whose operations log their name and arguments and then resolve with a canned
 * answer. An override replaces the logging version entirely, so an overridden operation appears in
 * calls only if the override adds it itself.
 */
function remoteStub(overrides: Partial<ProfileRemoteDataStore> = {}): {
  remote: ProfileRemoteDataStore;
  calls: Calls;
} {
  const calls: Calls = [];
  // Arguments are kept as an array exactly as passed, so a test also notices an extra or missing
  // argument.
  const record =
    (op: string, answer: unknown = undefined) =>
    async (...args: unknown[]) => {
      calls.push({ op, args });
      return answer;
    };
  const base = {
    userDetails: record('userDetails', new User({ id: 42, name: 'Server' })),
    subscribe: record('subscribe'),
    updateUserData: record('updateUserData'),
    removeProfile: record('removeProfile'),
    getUserPublications: record('getUserPublications', { data: [] }),
  };
  // Operations not listed in base get a recorder on access, so the stub needs no entry for each
  // one. This applies to any property name, 'then' included: awaiting the proxy itself would never
  // settle, which is why it is returned inside a plain object.
  const remote = new Proxy(
    { ...base, ...overrides },
    {
      get: (target, op: string) => (target as Record<string, unknown>)[op] ?? record(op),
    },
  ) as unknown as ProfileRemoteDataStore;
  return { remote, calls };
}

/**
 * Fills the constructor's second parameter; a bare jest.fn returns undefined, and these tests do
 * not ask for an upload address.
 */
const noFeed = { getUploadURL: jest.fn() };

describe('ProfileRepositoryImpl.fetchUserDetails', () => {
  it.each([
    ['no id', undefined],
    ['the cached user id', 42],
  ])('treats %s as the signed-in user and caches the answer', async (_, id) => {
    const cache = new MemoryCache();
    cache.user = new User({ id: 42, name: 'Old' });
    const { remote, calls } = remoteStub();
    const user = await new ProfileRepositoryImpl(remote, noFeed, cache).fetchUserDetails(id);

    // Both cases must send the same request: no id, even when 42 was passed, and the cached token
    // 'tok' with its 'Bearer ' prefix.
    expect(calls).toEqual([{ op: 'userDetails', args: [{ customToken: 'Bearer tok' }] }]);
    // The stub's user is built without this mark, so the repository has to set it.
    expect(user.isCurrentUser).toBe(true);
    // Identity matters here: the object returned to the caller is the very one that was cached.
    expect(cache.user).toBe(user);
  });

  it('asks for another user by id and leaves the cache alone', async () => {
    const cache = new MemoryCache();
    const cached = new User({ id: 42 });
    cache.user = cached;
    // The override uses calls, which this same statement declares. That works because it runs only
    // later, when the repository invokes it.
    const { remote, calls } = remoteStub({
      userDetails: async (options) => {
        calls.push({ op: 'userDetails', args: [options] });
        return new User({ id: 7 });
      },
    });
    const user = await new ProfileRepositoryImpl(remote, noFeed, cache).fetchUserDetails(7);

    expect(calls).toEqual([{ op: 'userDetails', args: [{ id: 7 }] }]);
    expect(user.isCurrentUser).toBe(false);
    expect(cache.user).toBe(cached);
  });

  // With an empty cache there is no cached id to compare with, so the missing id alone has to
  // decide.
  it('counts a missing id as the signed-in user also without a cached user', async () => {
    const cache = new MemoryCache();
    const { remote } = remoteStub();
    await new ProfileRepositoryImpl(remote, noFeed, cache).fetchUserDetails(null);
    expect(cache.user?.isCurrentUser).toBe(true);
  });
});

describe('ProfileRepositoryImpl.toggleSubscribe', () => {
  // Each row gives the earlier follow state, the count before and the count after. Unfollowing
  // takes 5 to 4, but 0 stays 0 because the count must not become negative.
  it.each([
    [true, 0, 0],
    [true, 5, 4],
    [false, 5, 6],
    [false, 0, 1],
  ])('followed before %p: %i following becomes %i', async (wasFollowing, before, after) => {
    const cache = new MemoryCache();
    cache.user = new User({ id: 42, subscriptions: before });
    const { remote, calls } = remoteStub();
    const result = await new ProfileRepositoryImpl(remote, noFeed, cache).toggleSubscribe(
      9,
      wasFollowing,
    );

    expect(result).toBe(true);
    expect(calls).toEqual([{ op: 'subscribe', args: [9] }]);
    expect(cache.user?.subscriptions).toBe(after);
  });

  it('answers false and keeps the count when the request fails', async () => {
    const cache = new MemoryCache();
    cache.user = new User({ id: 42, subscriptions: 5 });
    // The rejected request must turn into a false result instead of reaching the caller as an
    // exception.
    const { remote } = remoteStub({ subscribe: () => Promise.reject(new Error('offline')) });
    const repository = new ProfileRepositoryImpl(remote, noFeed, cache);

    await expect(repository.toggleSubscribe(9, true)).resolves.toBe(false);
    expect(cache.user?.subscriptions).toBe(5);
  });

  it('a second toggle of the same user while one runs sends nothing and counts once', async () => {
    const cache = new MemoryCache();
    cache.user = new User({ id: 42, subscriptions: 5 });
    // Assigned only when the stub's subscribe runs, hence the definite assignment mark; calling it
    // lets the pending request finish.
    let answer!: () => void;
    let sent = 0;
    const { remote } = remoteStub({
      subscribe: () => {
        sent++;
        return new Promise<void>((resolve) => (answer = resolve));
      },
    });
    const repository = new ProfileRepositoryImpl(remote, noFeed, cache);

    // Both toggles start before the request is answered, so the second one finds the first still
    // running.
    const first = repository.toggleSubscribe(9, false);
    const second = repository.toggleSubscribe(9, false);
    // Called without an await in between, so toggleSubscribe has to reach the remote
    // synchronously; otherwise answer would still be undefined here.
    answer();

    // The second caller also gets true although only one request was sent, and the count rises
    // once, from 5 to 6.
    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
    expect(sent).toBe(1);
    expect(cache.user?.subscriptions).toBe(6);
  });

  it('toggles of different users answering together each count once', async () => {
    const cache = new MemoryCache();
    cache.user = new User({ id: 42, subscriptions: 5 });
    const { remote, calls } = remoteStub();
    const repository = new ProfileRepositoryImpl(remote, noFeed, cache);

    // All three toggles overlap. If each read the count before its request and wrote it
    // afterwards, they would all store 6; reading it after the answer gives 5 + 3 = 8.
    await Promise.all([9, 10, 11].map((id) => repository.toggleSubscribe(id, false)));

    expect(calls).toHaveLength(3);
    expect(cache.user?.subscriptions).toBe(8);
  });

  it('writes nothing without a cached user', async () => {
    const cache = new MemoryCache();
    const { remote } = remoteStub();
    // The result reports the request's success, so it is true even though there is no cached count
    // to change.
    await expect(
      new ProfileRepositoryImpl(remote, noFeed, cache).toggleSubscribe(9, false),
    ).resolves.toBe(true);
    expect(cache.user).toBeNull();
  });
});

describe('ProfileRepositoryImpl.fetchUserPublications', () => {
  it('sends the list type as the filter and returns only the items', async () => {
    const { remote, calls } = remoteStub();
    // The stub answers with { data: [] }, so an empty array as the result shows that the
    // repository unwraps the page.
    const items = await new ProfileRepositoryImpl(
      remote,
      noFeed,
      new MemoryCache(),
    ).fetchUserPublications(ProfilePublicationsTypes.drafts, 3, 42);
    expect(items).toEqual([]);
    expect(calls).toEqual([{ op: 'getUserPublications', args: ['drafts', 3, 42] }]);
  });
});

describe('EditProfileRepositoryImpl', () => {
  it('caches the edited user only after the backend accepted it', async () => {
    const cache = new MemoryCache();
    const old = new User({ id: 42, name: 'Old' });
    cache.user = old;
    // Rejecting the save lets the test see whether the cache was written too early.
    const { remote } = remoteStub({ updateUserData: () => Promise.reject(new Error('500')) });
    const repository = new EditProfileRepositoryImpl(remote, cache);

    await expect(repository.updateUserData(old.copyWith({ name: 'New' }))).rejects.toThrow('500');
    // The identity check proves that neither the edited copy nor another equal user replaced the
    // cached one.
    expect(cache.user).toBe(old);
  });

  it('sends name, about and the stored country, then caches the user', async () => {
    const cache = new MemoryCache();
    // Without a stored country the request must still go out, with country_code present as null
    // and not omitted.
    cache.locale = null;
    const sent: UpdateUserRequest[] = [];
    const { remote } = remoteStub({
      updateUserData: async (request) => {
        sent.push(request);
      },
    });
    const edited = new User({ id: 42, name: 'New', about: 'Bio' });
    await new EditProfileRepositoryImpl(remote, cache).updateUserData(edited);

    expect(sent.map((request) => request.toJson())).toEqual([
      { name: 'New', about: 'Bio', country_code: null },
    ]);
    // The edited object itself is cached, since the backend's answer to a save carries no user.
    expect(cache.user).toBe(edited);
  });

  // The second row covers input with no digits at all: it is reduced to an empty string and the
  // remote is still called once.
  it.each([
    ['+7 (999) 000-00-01', '79990000001'],
    ['no digits', ''],
  ])('sends %j as the digits %j when deleting the account', async (typed, digits) => {
    const { remote, calls } = remoteStub();
    await new EditProfileRepositoryImpl(remote, new MemoryCache()).removeProfile(typed);
    expect(calls).toEqual([{ op: 'removeProfile', args: [digits] }]);
  });
});
