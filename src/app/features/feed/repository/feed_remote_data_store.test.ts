/** @jest-environment node */
import {
  sendJson,
  startLocalHttpServer,
  type LocalHttpServer,
} from '@/app/core/network/testing/local_http_server';
import {
  createNetworkTestHarness,
  type NetworkTestHarness,
} from '@/app/core/network/testing/network_test_harness';

import { FeedRemoteDataStoreImpl } from './feed_remote_data_store';

// Runs the store against a local HTTP server, so the checks see the query string as it arrives
// there, not the arguments handed to the client.
describe('FeedRemoteDataStoreImpl.getUploadURL', () => {
  let server: LocalHttpServer;
  let harness: NetworkTestHarness;

  beforeAll(async () => {
    server = await startLocalHttpServer();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // Emptied in place because the server outlives a single test; the exact comparison below would
    // otherwise also see the requests of earlier tests.
    server.received.length = 0;
    server.handle((_request, response) => sendJson(response, { url: 'http://uploads.test/v/1' }));
    harness = createNetworkTestHarness(server);
  });
  afterEach(() => harness.dispose());

  // A null has to vanish from the query rather than arrive as "title=" or "title=null"; with both
  // null there is not even a question mark.
  it.each([
    ['title and comment', 'Song', 'Nice', '/api/publications/put?title=Song&comment=Nice'],
    ['only a title', 'Song', null, '/api/publications/put?title=Song'],
    ['neither', null, null, '/api/publications/put'],
  ])('sends %s, leaving nulls out', async (_case, title, comment, url) => {
    const answer = await new FeedRemoteDataStoreImpl(harness.client).getUploadURL(title, comment);
    expect(answer.url).toBe('http://uploads.test/v/1');
    // Comparing the complete list also proves that one call makes exactly one request.
    expect(server.received.map((r) => [r.method, r.url])).toEqual([['GET', url]]);
  });

  // The answer is well-formed JSON, but without "url" the mapping has to reject instead of handing
  // back an object that lacks its address.
  it('fails when the answer has no upload address', async () => {
    server.handle((_request, response) => sendJson(response, { other: 1 }));
    await expect(
      new FeedRemoteDataStoreImpl(harness.client).getUploadURL('Song', null),
    ).rejects.toThrow();
  });
});

describe('FeedRemoteDataStoreImpl requests', () => {
  let server: LocalHttpServer;
  let harness: NetworkTestHarness;
  let store: FeedRemoteDataStoreImpl;

  beforeAll(async () => {
    server = await startLocalHttpServer();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.received.length = 0;
    // The calls that return nothing ignore the answer, so a plain success body serves them; tests
    // that read an answer install their own handler.
    server.handle((_request, response) => sendJson(response, { status: 'ok' }));
    harness = createNetworkTestHarness(server);
    store = new FeedRemoteDataStoreImpl(harness.client);
  });
  afterEach(() => harness.dispose());

  // Reduces the received requests to method, url and parsed body. An empty body becomes null,
  // which tells the like call, with its id in the query, from the calls that post JSON. Parsing
  // the text also makes the comparison independent of key order.
  const sent = () =>
    server.received.map((r) => [
      r.method,
      r.url,
      r.body.length === 0 ? null : (JSON.parse(r.body.toString('utf8')) as unknown),
    ]);

  // A row holds a name, the call, and the expected method, url and body. Body keys are wire names:
  // allowDuet goes out as "allow_duet", while "authorComment" keeps its spelling. A null
  // description must be absent, since toEqual would fail on "authorComment": null, whereas a false
  // duet flag is a real value and is sent.
  it.each<[string, (s: FeedRemoteDataStoreImpl) => Promise<unknown>, string, string, unknown]>([
    ['like', (s) => s.like(7), 'POST', '/api/publications/like?id=7', null],
    [
      'increaseViews',
      (s) => s.increaseViews({ ids: [7] }),
      'POST',
      '/api/publications/views/increase',
      { ids: [7] },
    ],
    [
      'publishFeed',
      (s) => s.publishFeed(7, 'Hi #a', true),
      'POST',
      '/api/publications/publish',
      { id: 7, authorComment: 'Hi #a', allow_duet: true },
    ],
    [
      'publishFeed without a description',
      (s) => s.publishFeed(7, null, false),
      'POST',
      '/api/publications/publish',
      { id: 7, allow_duet: false },
    ],
    ['unpublishFeed', (s) => s.unpublishFeed(7), 'POST', '/api/publications/unpublish', { id: 7 }],
    [
      'removePublication',
      (s) => s.removePublication(7),
      'POST',
      '/api/publications/delete',
      { id: 7 },
    ],
    [
      'sendCompetition',
      (s) => s.sendCompetition(7, 'rap'),
      'POST',
      '/api/competition/send',
      { id: 7, type: 'rap' },
    ],
    [
      'sendComment',
      (s) => s.sendComment(7, 'Nice'),
      'POST',
      '/api/publications/comment',
      { id: 7, text: 'Nice' },
    ],
    [
      'updateComment',
      (s) => s.updateComment(9, 'Nicer'),
      'POST',
      '/api/publications/comment/update',
      { id: 9, text: 'Nicer' },
    ],
  ])('%s sends what the backend expects', async (_name, call, method, url, body) => {
    await call(store);
    expect(sent()).toEqual([[method, url, body]]);
  });

  // The last column here is what the server answers, not what the store sends. The urls pin the
  // query names, such as perPage going out as "per_page", and because the call is awaited, an
  // answer its reader rejects fails the row too.
  it.each<[string, (s: FeedRemoteDataStoreImpl) => Promise<unknown>, string, unknown]>([
    [
      'feed',
      (s) => s.feed(3, 10, 'following'),
      '/api/publications/feed?page=3&per_page=10&filter=following',
      { publications: [] },
    ],
    [
      'filterByHashtag',
      (s) => s.filterByHashtag('hashtag', 'rock'),
      '/api/publications/feed?filter=hashtag&filterValue=rock',
      { publications: [] },
    ],
    ['popular', (s) => s.popular(), '/api/publications/popular', { publications: [] }],
    [
      'competitionsPublications',
      (s) => s.competitionsPublications('rap'),
      '/api/competition/publications?type=rap',
      { publications: [] },
    ],
    [
      'competitionsPast',
      (s) => s.competitionsPast('past'),
      '/api/competition/past?type=past',
      { winners: [] },
    ],
    ['comments', (s) => s.comments(7), '/api/publications/comments?id=7', { comments: [] }],
    [
      'searchHashtags',
      (s) => s.searchHashtags('ro'),
      '/api/hashtags/search?query=ro',
      { tags: [] },
    ],
    [
      'getFeedSongData',
      (s) => s.getFeedSongData(7),
      '/api/media/duet?id=7',
      { id: 1, title: 'T', singer: 'S', duration: 15, lang: ['ru'], url: 'http://x/m.mp4' },
    ],
  ])('%s asks with a GET and reads the answer', async (_name, call, url, answer) => {
    server.handle((_request, response) => sendJson(response, answer));
    await call(store);
    // The null in third place asserts that the GET carried no body.
    expect(sent()).toEqual([['GET', url, null]]);
  });

  // The store leaves this answer unparsed, so the test parses it itself. If the client returned an
  // object instead of text, JSON.parse would throw and the test would fail.
  it('sendComment hands back the answer body as plain text', async () => {
    server.handle((_request, response) => sendJson(response, { id: 42 }));
    expect(JSON.parse(await store.sendComment(7, 'Nice'))).toEqual({ id: 42 });
  });

  // The publication has nothing but an id, so reading it throws. The rejection has to reach the
  // caller of the page, rather than the bad entry being dropped silently from a shorter list.
  it('a list with one bad publication fails as a whole', async () => {
    server.handle((_request, response) =>
      sendJson(response, { publications: [{ author: { id: 1 }, publication: { id: 1 } }] }),
    );
    await expect(store.feed(1, 10, 'recent')).rejects.toThrow();
  });
});
