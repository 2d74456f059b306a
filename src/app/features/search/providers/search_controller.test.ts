/** @jest-environment node */
import type { ServerResponse } from 'node:http';

import { AuthData, User } from '@/app/core/models';
import {
  sendJson,
  startLocalHttpServer,
  type LocalHttpServer,
} from '@/app/core/network/testing/local_http_server';
import { createSessionTestHarness, type SessionTestHarness } from '@/app/features/auth/testing';
import { publicationJson } from '@/app/features/profile/testing';

import { followFromResults } from './follow_from_results';
import { searchControllerProvider } from './search_controller';

/**
 * One server serves the whole file, while the harness is made anew for each test; whatever the
 * server remembers between tests is therefore reset by hand in beforeEach.
 */
let server: LocalHttpServer;
let harness: SessionTestHarness;
/** Answers of "user/search" waiting to be sent, by the name asked. */
let held: Map<string, () => void>;
/**
 * While true, answerSearch parks its answers in `held`, so a test can choose the order in which
 * they arrive.
 */
let holdSearch = false;
let subscribeFails = false;
/**
 * The pathname that answers with an error body; null matches no path, so every route works.
 */
let failing: string | null = null;

/**
 * Both names start with "Ma": "Ma" finds two users, while "Mark" and "Marta" find one each.
 */
const users = [
  { id: 2, name: 'Mark', isSubscribed: false },
  { id: 4, name: 'Marta', isSubscribed: false },
];

/**
 * Matches by prefix and ignores case. The list is worked out when the request comes in, so a
 * parked answer still belongs to the query that asked for it. A second request for the same name
 * would replace the first one's entry in `held`.
 */
function answerSearch(name: string, response: ServerResponse): void {
  const found = users.filter((user) => user.name.toLowerCase().startsWith(name.toLowerCase()));
  const send = () => sendJson(response, { users: found });
  if (holdSearch) held.set(name, send);
  else send();
}

beforeAll(async () => {
  server = await startLocalHttpServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  held = new Map();
  holdSearch = false;
  subscribeFails = false;
  failing = null;
  // The requests of the previous test would otherwise be counted in this one.
  server.received.length = 0;
  server.handle((request, response) => {
    // The request carries only a path and query, and URL cannot parse those without a base; the
    // host itself is not used.
    const url = new URL(request.url, 'http://x');
    // Checked before the routes, so a test can make any one of them fail.
    if (url.pathname === failing)
      return sendJson(response, { status: 'error', code: 500, message: 'Down' });
    switch (url.pathname) {
      case '/api/publications/popular':
        return sendJson(response, {
          publications: [{ author: { id: 3 }, publication: publicationJson(1) }],
        });
      case '/api/publications/feed':
        return sendJson(response, {
          publications: [{ author: { id: 3 }, publication: publicationJson(9) }],
        });
      case '/api/hashtags/search':
        return sendJson(response, { tags: [{ id: 1, name: 'rock' }] });
      case '/api/user/search':
        return answerSearch(url.searchParams.get('name') ?? '', response);
      case '/api/user/subscribe':
        return subscribeFails
          ? sendJson(response, { status: 'error', code: 500, message: 'Down' })
          : sendJson(response, { status: 'ok' });
      default:
        return sendJson(response, { status: 'ok' });
    }
  });
  harness = await createSessionTestHarness(server.origin);
  // Saves user 1 as the signed-in user; the users found by a search have other ids.
  await harness.cache.saveToCache(
    new AuthData({ authToken: 't', userId: 1, user: new User({ id: 1, name: 'Ann' }) }),
  );
});
afterEach(() => harness.dispose());

/**
 * Polls up to 200 times, 5 ms apart, so a condition that is not met fails the test after about a
 * second instead of hanging.
 */
const until = async (condition: () => boolean) => {
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(condition()).toBe(true);
};

/**
 * Opens the member for this hashtag and waits for its first load. The listener comes first, so the
 * member has one while the test works with it.
 */
async function start(hashtag: string | null = null) {
  harness.container.listen(searchControllerProvider(hashtag), () => undefined);
  // A first load that failed still ends the build in data (with the lists it had); the future of
  // that moment is the failure, so wait for the built state itself.
  await harness.container.read(searchControllerProvider(hashtag).future).catch(() => undefined);
  const state = () => harness.container.read(searchControllerProvider(hashtag));
  await until(() => state().isData && !state().isLoading);
  // The build's own answer lands one turn after the state it returned.
  await new Promise((resolve) => setImmediate(resolve));
  return {
    controller: harness.container.read(searchControllerProvider(hashtag).notifier),
    // Reads the container at each call: states are frozen and replaced, so a value taken once
    // would go stale.
    value: () => harness.container.read(searchControllerProvider(hashtag)).requireValue,
  };
}

const paths = () => server.received.map((r) => r.url);

describe('SearchController', () => {
  // Publication 1 comes only from the popular route and 9 only from the hashtag feed, so the ids
  // tell which was loaded. The state keeps "#rock", but the request carries "rock".
  it('starts with the popular publications, or with a hashtag without its "#"', async () => {
    expect((await start()).value().popular.map((p) => p.id)).toEqual([1]);
    const tagged = await start('#rock');
    expect(tagged.value().feedByHashtag?.map((p) => p.id)).toEqual([9]);
    expect(tagged.value().currentHashtag).toBe('#rock');
    expect(paths()).toContain('/api/publications/feed?filter=hashtag&filterValue=rock');
  });

  // The empty query stops at the length check, the other two at the comparison of the trimmed text
  // with "#".
  it.each([['#'], ['  #  '], ['']])('sends nothing for %j', async (query) => {
    const { controller } = await start();
    // Counted after start(), whose own first load has already sent a request.
    const before = server.received.length;
    await controller.loadQueryResult(query);
    expect(server.received.length).toBe(before);
  });

  // " Mar" does not start with "#", so it goes out as a name. "# ro" is more than a bare "#" once
  // trimmed, and cutting its first character leaves " ro".
  it('sends queries as typed: names untrimmed, hashtags less their "#"', async () => {
    const { controller, value } = await start();
    await controller.loadQueryResult(' Mar');
    await controller.loadQueryResult('# ro');
    const sent = server.received.map((r) => new URL(r.url, 'http://x').searchParams);
    // The leading null is the popular request of start(), which has neither parameter.
    expect(sent.map((query) => query.get('name') ?? query.get('query'))).toEqual([
      null,
      ' Mar',
      ' ro',
    ]);
    expect(value().users).toBeNull();
    expect(value().hashtags?.map((tag) => tag.name)).toEqual(['rock']);
  });

  // "M" takes number 1 and "Marta" number 2. When the answer for "M" comes last, the latest number
  // is 2, so it is dropped; if it were kept, the list would show both Mark and Marta.
  it('keeps the newest query when an older answer arrives last', async () => {
    const { controller, value } = await start();
    holdSearch = true;
    // Not awaited here, since it cannot finish until the test releases its answer.
    const older = controller.loadQueryResult('M');
    await until(() => held.has('M'));
    const newer = controller.loadQueryResult('Marta');
    await until(() => held.has('Marta'));
    held.get('Marta')?.();
    await newer;
    held.get('M')?.();
    await older;
    expect(value().users?.map((user) => user.name)).toEqual(['Marta']);
  });

  // build() sets currentHashtag before it loads, and the failure leaves it in place, so the
  // equality check in loadQueryResult still stops the query. loadFeedByHashtag has no such check
  // and can load again.
  it('a query equal to the hashtag on screen sends nothing, even after its publications failed', async () => {
    failing = '/api/publications/feed';
    const { controller } = await start('#rock');
    const sent = paths().length;
    await controller.loadQueryResult('#rock');
    expect(paths()).toHaveLength(sent);
    failing = null;
    await controller.loadFeedByHashtag('#rock');
    expect(paths().at(-1)).toBe('/api/publications/feed?filter=hashtag&filterValue=rock');
  });

  // Each kind of query clears only the list it competes with: "Ma" drops the feed, "#ro" drops the
  // users, and the last name query leaves the hashtags of "#ro" in the state.
  it('a name query clears the hashtag feed and a "#" query clears the users; the other lists stay', async () => {
    const { controller, value } = await start('#rock');
    await controller.loadQueryResult('Ma');
    expect(value().feedByHashtag).toBeNull();
    expect(value().users?.map((user) => user.name)).toEqual(['Mark', 'Marta']);
    await controller.loadQueryResult('#ro');
    expect(value().users).toBeNull();
    expect(value().hashtags?.map((tag) => tag.name)).toEqual(['rock']);
    await controller.loadQueryResult('Mark');
    expect(value().hashtags?.map((tag) => tag.name)).toEqual(['rock']);
  });

  it('a failed first load of the popular publications ends in data with an empty list, reported', async () => {
    failing = '/api/publications/popular';
    const { value } = await start();
    expect(value().popular).toEqual([]);
    // Each recorded error is a tuple whose first element is the tag given to trackError.
    expect(harness.analytics.errors.map(([name]) => name)).toContain('search_load_popular');
  });

  it.each([
    ['flips the row when the backend accepted the follow', false, true],
    ['leaves the row when the follow failed', true, false],
  ])('%s', async (_name, fails, flipped) => {
    const { controller, value } = await start();
    await controller.loadQueryResult('Mark');
    // Set after the search, because only the subscribe route reads it.
    subscribeFails = fails;
    const row = value().users?.[0] as User;
    await followFromResults(harness.container, null, row);
    expect(value().users?.[0].isSubscribed).toBe(flipped);
    // Only the following mark of the row changes; its subscriber count stays as the search
    // returned it, even after an accepted follow.
    expect(value().users?.[0].subscribers).toBe(row.subscribers);
  });
});
