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

describe('FeedRemoteDataStoreImpl.getUploadURL', () => {
  let server: LocalHttpServer;
  let harness: NetworkTestHarness;

  beforeAll(async () => {
    server = await startLocalHttpServer();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.received.length = 0;
    server.handle((_request, response) => sendJson(response, { url: 'http://uploads.test/v/1' }));
    harness = createNetworkTestHarness(server);
  });
  afterEach(() => harness.dispose());

  it.each([
    ['title and comment', 'Song', 'Nice', '/api/publications/put?title=Song&comment=Nice'],
    ['only a title', 'Song', null, '/api/publications/put?title=Song'],
    ['neither', null, null, '/api/publications/put'],
  ])('sends %s, leaving nulls out', async (_case, title, comment, url) => {
    const answer = await new FeedRemoteDataStoreImpl(harness.client).getUploadURL(title, comment);
    expect(answer.url).toBe('http://uploads.test/v/1');
    expect(server.received.map((r) => [r.method, r.url])).toEqual([['GET', url]]);
  });

  it('fails when the answer has no upload address', async () => {
    server.handle((_request, response) => sendJson(response, { other: 1 }));
    await expect(
      new FeedRemoteDataStoreImpl(harness.client).getUploadURL('Song', null),
    ).rejects.toThrow();
  });
});
