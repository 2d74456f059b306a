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
import { ComplaintType } from '@/app/features/complaint';

import { sendComplaint } from './complain_provider';

// Sends reports over real HTTP to a local server, so the assertions see the method, query and body
// that actually leave the client.
describe('sending a report', () => {
  let server: LocalHttpServer;
  let harness: NetworkTestHarness;

  beforeAll(async () => {
    server = await startLocalHttpServer();
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    // The server is shared by all cases, so its log is emptied and its handler reset each time;
    // otherwise requests would add up and the error reply would outlive its case.
    server.received.length = 0;
    server.handle((_request, response) => sendJson(response, { status: 'ok' }));
    harness = createNetworkTestHarness(server);
    // The provider skips tracking while analytics is not ready, so without this wait the error
    // report could be missing.
    await harness.readyAnalytics();
  });
  afterEach(() => harness.dispose());

  // The body carries the wire number of the reason, 2 for spam and 1 for profanity, and absent ids
  // must not appear in the query.
  it.each([
    ['a comment as spam', { type: ComplaintType.spam, commentId: 5 }, '?commentId=5', { type: 2 }],
    [
      'a publication for profanity',
      { type: ComplaintType.profanity, publicationId: 7 },
      '?publicationId=7',
      { type: 1 },
    ],
    ['a profile as spam', { type: ComplaintType.spam, profileId: 3 }, '?profileId=3', { type: 2 }],
  ])('reports %s with only that id', async (_case, key, query, body) => {
    expect(await sendComplaint(harness.container, key)).toBe(true);
    expect(
      server.received.map((r) => [r.method, r.url, JSON.parse(r.body.toString('utf8')) as unknown]),
    ).toEqual([['POST', `/api/complaints/create${query}`, body]]);
  });

  it('sends a repeated report again', async () => {
    const key = { type: ComplaintType.spam, publicationId: 7 };
    const first = sendComplaint(harness.container, key);
    // Held open, as a screen watching the result would hold it.
    await first;
    // The key's provider may still exist here, in which case `sendComplaint` refreshes it; a plain
    // read would return the first result and leave one request.
    expect(await sendComplaint(harness.container, key)).toBe(true);
    expect(server.received).toHaveLength(2);
  });

  it('turns a server error into false and an error report', async () => {
    server.handle((_request, response) =>
      sendJson(response, { status: 'error', code: 500, message: 'Server Error' }),
    );
    // The promise resolves to false and does not reject, because the provider catches the failure.
    expect(await sendComplaint(harness.container, { type: ComplaintType.spam, commentId: 1 })).toBe(
      false,
    );
    expect(harness.trackedErrors.map(([name]) => name)).toContain('complaint');
  });
});
