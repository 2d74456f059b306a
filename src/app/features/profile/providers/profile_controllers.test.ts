/** @jest-environment node */
import { AuthData, User } from '@/app/core/models';
import {
  startLocalHttpServer,
  type LocalHttpServer,
} from '@/app/core/network/testing/local_http_server';
import type { ProviderContainer } from '@/app/core/state';
import { createSessionTestHarness, type SessionTestHarness } from '@/app/features/auth/testing';

import { ProfilePublicationsTypes } from '../model/profile_publications_types';
import { ProfileTestBackend, publicationJson } from '../testing/profile_test_server';
import { currentUserControllerProvider } from './current_user_controller';
import { profileControllerProvider } from './profile_controller';
import { profilePublicationsControllerProvider } from './profile_publications_controller';

/**
 * The server is started once for all tests, while the backend, harness and container are replaced
 * before each one.
 */
let server: LocalHttpServer;
let backend: ProfileTestBackend;
let harness: SessionTestHarness;
let container: ProviderContainer;

beforeAll(async () => {
  server = await startLocalHttpServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  // The server outlives the single test, so its request log is emptied in place; otherwise
  // requests of an earlier test would still be in it.
  server.received.length = 0;
  backend = new ProfileTestBackend(server);
  harness = await createSessionTestHarness(server.origin);
  container = harness.container;
  // The session holds user 42 before a test reads a provider, so the own profile and the signed-in
  // record have a user to start from.
  await harness.cache.saveToCache(
    new AuthData({ authToken: 't', userId: 42, user: new User({ id: 42, name: 'Ann' }) }),
  );
});
afterEach(() => harness.dispose());

/**
 * Polls up to 200 times with 5 ms pauses, so at least a second passes before the closing expect
 * fails a test whose condition never came true.
 */
const until = async (condition: () => boolean) => {
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(condition()).toBe(true);
};

describe('ProfileController', () => {
  // The listener keeps this family member in use while the test awaits. The user is the family
  // key, so a test passes the same one to keep, to settled and to its own reads.
  const keep = (user: User | null) => container.listen(profileControllerProvider(user), () => {});
  /** The record once the details request has been answered. */
  const settled = async (user: User | null) => {
    await until(() => !container.read(profileControllerProvider(user)).isLoading);
    return container.read(profileControllerProvider(user)).requireValue;
  };

  it('shows the record it was opened with at once, then the fetched details', async () => {
    backend.users.set(7, { id: 7, name: 'Bo', about: 'sings', subscribers: 5 });
    const opened = new User({ id: 7, name: 'Bo (from a post)' });
    keep(opened);

    // Nothing is awaited between keep and this check, so it holds only if build publishes the
    // opened record before its first await.
    expect(container.read(profileControllerProvider(opened)).value?.user.name).toBe(
      'Bo (from a post)',
    );
    const state = await settled(opened);
    expect(state.user).toEqual(expect.objectContaining({ name: 'Bo', about: 'sings' }));
    expect(backend.requests('/api/user/details')[0].get('id')).toBe('7');
  });

  it('keeps the start record when the details fail, without an error state', async () => {
    backend.failing.add('/api/user/details');
    const opened = new User({ id: 7, name: 'Bo' });
    keep(opened);
    const state = await settled(opened);
    // The failed load leaves an error state, but build then still returns a record holding the
    // start user, and that result replaces the error. Identity shows that the opened user itself
    // came through.
    expect(state.user).toBe(opened);
    expect(container.read(profileControllerProvider(opened)).hasError).toBe(false);
  });

  it('loads the own profile without an id and marks it as the current user', async () => {
    backend.users.set(42, { id: 42, name: 'Ann B.' });
    keep(null);
    const state = await settled(null);
    expect(state.user.isCurrentUser).toBe(true);
    expect(state.user.name).toBe('Ann B.');
    // The controller passes null as the id when its key is null, although the session already
    // knows id 42, so the query carries no id at all.
    expect(backend.requests('/api/user/details')[0].has('id')).toBe(false);
  });

  it.each([
    ['follows', false, true],
    ['unfollows', true, false],
  ])('%s and flips only the mark, the counts stay', async (_name, before, after) => {
    backend.users.set(7, { id: 7, name: 'Bo', subscribers: 5, isSubscribed: before });
    const opened = new User({ id: 7 });
    keep(opened);
    // The toggle sends and negates the mark of the loaded record, so the details must be in first;
    // the opened user carries only an id.
    await settled(opened);

    await container.read(profileControllerProvider(opened).notifier).toggleSubscribe();

    const user = container.read(profileControllerProvider(opened)).value?.user;
    expect(user?.isSubscribed).toBe(after);
    expect(user?.subscribers).toBe(5);
    expect(backend.requests('/api/user/subscribe')[0].get('id')).toBe('7');
  });

  it('changes nothing when the follow request fails', async () => {
    backend.users.set(7, { id: 7, name: 'Bo' });
    const opened = new User({ id: 7 });
    keep(opened);
    const before = await settled(opened);
    backend.failing.add('/api/user/subscribe');

    await container.read(profileControllerProvider(opened).notifier).toggleSubscribe();

    // A refused toggle returns before it touches the state, so the very same state object is still
    // there, not just an equal one.
    expect(container.read(profileControllerProvider(opened)).value).toBe(before);
  });

  it('reloads every live profile when the signed-in record changes', async () => {
    container.listen(currentUserControllerProvider, () => {});
    await container.read(currentUserControllerProvider.future);
    const opened = new User({ id: 7 });
    keep(opened);
    await settled(opened);
    // Counted only after the first load has settled, so a request above this number must come from
    // the rebuild.
    const before = backend.requests('/api/user/details').length;

    const cached = harness.cache.getUserFromCache() as User;
    // Raising subscriptions by one makes the cached record differ from the one already shown, so
    // the refresh delivers a real change to the profile watching it.
    harness.cache.saveUserToCache(cached.copyWith({ subscriptions: cached.subscriptions + 1 }));
    container.refresh(currentUserControllerProvider);
    await container.read(currentUserControllerProvider.future);

    await until(() => backend.requests('/api/user/details').length > before);
  });
});

describe('ProfilePublicationsController', () => {
  const id = 7;
  // These helpers are functions because the container is replaced before each test; a notifier or
  // value read once here would belong to none of them.
  const member = () => profilePublicationsControllerProvider(id);
  const controller = () => container.read(member().notifier);
  const value = () => container.read(member()).value;
  const ids = (list: readonly { id: number }[] | null | undefined) => list?.map((item) => item.id);
  // Resolves with the first public page and rejects when that load fails, so a test of a failing
  // first load has to listen by itself.
  const start = async () => {
    container.listen(member(), () => {});
    return container.read(member().future);
  };
  // The page numbers asked for one list, in order of arrival; a repeated or needless request shows
  // up as an extra entry.
  const requestedPages = (filter: string) =>
    backend
      .requests('/api/user/publications')
      .filter((query) => query.get('filter') === filter)
      .map((query) => Number(query.get('page')));

  // The tests expect three items a page: public splits into 1 to 3 and 4 to 5, duets into 11 to 13
  // and 14, drafts into 21 to 23 and 24. Duet 12 is private, so it takes a place on its page but
  // must not be shown.
  beforeEach(() => {
    backend.lists.public = [1, 2, 3, 4, 5].map((n) => publicationJson(n));
    backend.lists.duets = [11, 12, 13, 14].map((n) => publicationJson(n, { isPublic: n !== 12 }));
    backend.lists.drafts = [21, 22, 23, 24].map((n) =>
      publicationJson(n, { isPublic: false, expirationTime: 1900000000 }),
    );
  });

  it('starts with the first public page of the user', async () => {
    const state = await start();
    expect(state.filter).toBe(ProfilePublicationsTypes.public);
    expect(ids(state.publicPublications)).toEqual([1, 2, 3]);
    // Null means not loaded yet, which differs from a loaded list without items.
    expect(state.duetsPublications).toBeNull();
    const query = backend.requests('/api/user/publications')[0];
    expect(Object.fromEntries(query)).toEqual({ id: '7', filter: 'public', page: '1' });
  });

  it('appends further pages in order and stops at the last page', async () => {
    await start();
    await controller().loadMore(id);
    expect(ids(value()?.publicPublications)).toEqual([1, 2, 3, 4, 5]);
    expect(value()?.publicPage).toBe(2);

    // Page 2 was the last, so both calls compute page 3, find it beyond the last page and return
    // without a request.
    await controller().loadMore(id);
    await controller().loadMore(id);
    expect(requestedPages('public')).toEqual([1, 2]);
    expect(ids(value()?.publicPublications)).toEqual([1, 2, 3, 4, 5]);
  });

  it('runs one load of a list at a time, so repeated scrolls add no duplicates', async () => {
    await start();
    // Holding the answers keeps the first load under way while the second call is made. The
    // loading mark is set before the first await, so the second call already sees it and returns.
    backend.hold = true;
    const first = controller().loadMore(id);
    const second = controller().loadMore(id);
    await until(() => backend.heldCount === 1);
    backend.release();
    await Promise.all([first, second]);

    expect(requestedPages('public')).toEqual([1, 2]);
    expect(ids(value()?.publicPublications)).toEqual([1, 2, 3, 4, 5]);
  });

  it('keeps only the public duets, even of the own profile', async () => {
    await start();
    await controller().changeFilter(ProfilePublicationsTypes.duets, id);
    // The private duets are filtered out after the page has arrived: 11, 12, 13 becomes 11, 13.
    // The page number still counts backend pages, so the next load asks for page 2 and adds 14.
    expect(ids(value()?.duetsPublications)).toEqual([11, 13]);
    await controller().loadMore(id);
    expect(ids(value()?.duetsPublications)).toEqual([11, 13, 14]);
    expect(value()?.filter).toBe(ProfilePublicationsTypes.duets);
  });

  it('loads the next drafts page at the end of the drafts tab and appends it', async () => {
    await start();
    await controller().changeFilter(ProfilePublicationsTypes.drafts, id);
    await controller().loadMore(id);
    expect(ids(value()?.draftsPublications)).toEqual([21, 22, 23, 24]);
    expect(value()?.draftsPage).toBe(2);
    expect(requestedPages('drafts')).toEqual([1, 2]);
  });

  it('shows a tab with what it held while its first page loads again', async () => {
    await start();
    await controller().changeFilter(ProfilePublicationsTypes.drafts, id);
    await controller().changeFilter(ProfilePublicationsTypes.public, id);
    backend.hold = true;
    const switching = controller().changeFilter(ProfilePublicationsTypes.public, id);
    await until(() => backend.heldCount === 1);
    const during = container.read(member());
    // The loading state still carries the previous value, and the list is replaced only when the
    // answer arrives, so items 1 to 3 stay visible meanwhile.
    expect(during.isLoading).toBe(true);
    expect(ids(during.value?.publicPublications)).toEqual([1, 2, 3]);
    backend.release();
    await switching;
  });

  it('leaves the duets and drafts unloaded after a public load', async () => {
    await start();
    await controller().changeFilter(ProfilePublicationsTypes.duets, id);
    await controller().changeFilter(ProfilePublicationsTypes.public, id);
    await controller().loadMore(id);
    expect(value()?.duetsPublications).toBeNull();
    expect(value()?.draftsPublications).toBeNull();
    // The page number goes back to 1 together with the list; a leftover higher number would make
    // later paging skip items.
    expect(value()?.duetsPage).toBe(1);
  });

  it('drops a late page of a list that was reloaded meanwhile', async () => {
    await start();
    await controller().changeFilter(ProfilePublicationsTypes.drafts, id);
    backend.hold = true;
    // This load of page 2 notes the drafts generation, 3 at this point. The reload below raises it
    // to 4, so the answer for page 2 no longer matches and is dropped, whichever answer comes
    // first.
    const more = controller().loadMore(id);
    await until(() => backend.heldCount === 1);
    const reload = controller().changeFilter(ProfilePublicationsTypes.drafts, id);
    // Two held requests prove that the reload did not wait for the older load; without that
    // overlap the test would not reach the generation check.
    await until(() => backend.heldCount === 2);
    backend.release();
    await Promise.all([more, reload]);
    expect(ids(value()?.draftsPublications)).toEqual([21, 22, 23]);
    expect(value()?.draftsPage).toBe(1);
  });

  it('keeps the lists beside the error of a failed load and reports its tag', async () => {
    await start();
    // Set only after the first page has arrived, so there is a list that the error state has to
    // keep.
    backend.failing.add('/api/user/publications');
    await controller().changeFilter(ProfilePublicationsTypes.duets, id);
    const state = container.read(member());
    expect(state.hasError).toBe(true);
    expect(ids(state.value?.publicPublications)).toEqual([1, 2, 3]);
    expect(harness.analytics.errors.map(([tag]) => tag)).toContain('profile_load_duets_videos');
  });

  it('ignores tab changes and paging before the first page has arrived', async () => {
    backend.failing.add('/api/user/publications');
    container.listen(member(), () => {});
    // With no value and an error in the state, build throws. The tab change then awaits the same
    // failed future and gives up, and paging returns because there is no value, so no drafts page
    // is requested.
    await expect(container.read(member().future)).rejects.toBeDefined();
    await controller().changeFilter(ProfilePublicationsTypes.drafts, id);
    await controller().loadMore(id);
    expect(requestedPages('drafts')).toEqual([]);
  });
});
