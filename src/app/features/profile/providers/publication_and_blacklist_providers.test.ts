/** @jest-environment node */
import {
  sendJson,
  startLocalHttpServer,
  type LocalHttpServer,
} from '@/app/core/network/testing/local_http_server';
import type { PickedVideo } from '@/app/core/platform/media_picker';
import { createSessionTestHarness, type SessionTestHarness } from '@/app/features/auth/testing';

import { PublicationUploadState } from '../model/publication_upload_state';
import { blockUserProvider, getBlacklistProvider } from './blacklist_providers';
import { publicationControllerProvider } from './publication_controller';

const video = (name: string): PickedVideo => ({
  uri: `file:///gallery/${name}.mp4`,
  fileName: `${name}.mp4`,
  mimeType: 'video/mp4',
  size: 1000,
});

let server: LocalHttpServer;
let harness: SessionTestHarness;
/**
 * The request handler reads this flag on each request, so a test can switch to failing answers
 * after the handler is installed.
 */
let failing = false;

beforeAll(async () => {
  server = await startLocalHttpServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  failing = false;
  // One server serves the whole suite, so its log is emptied in place before each test; otherwise
  // received[0] and find would pick up requests of an earlier test.
  server.received.length = 0;
  server.handle((request, response) => {
    if (failing) return sendJson(response, { status: 'error', code: 500, message: 'Down' });
    // Blocking and listing share one path and differ only in the method, so a block POST falls
    // through to the plain ok answer below.
    if (request.url.startsWith('/api/user/blacklist') && request.method === 'GET') {
      return sendJson(response, { users: [{ id: 3, name: 'Cy' }] });
    }
    sendJson(response, { status: 'ok' });
  });
  harness = await createSessionTestHarness(server.origin);
});
afterEach(() => harness.dispose());

describe('PublicationController', () => {
  it('starts empty, replaces a choice with the next one, and is empty again after an invalidation', async () => {
    const { container } = harness;
    // The empty listener keeps the provider subscribed throughout the test, across the
    // invalidation as well.
    container.listen(publicationControllerProvider, () => {});
    // The first build has to finish before selectVideo is called, because the controller throws
    // while its state has no value.
    expect(await container.read(publicationControllerProvider.future)).toEqual(
      new PublicationUploadState(),
    );
    const controller = container.read(publicationControllerProvider.notifier);

    controller.selectVideo(video('first'), new Uint8Array([1, 2]));
    controller.selectVideo(video('second'), new Uint8Array([3]));
    // selectVideo assigns the state synchronously, so the second choice can be read here without
    // awaiting anything.
    const chosen = container.read(publicationControllerProvider).requireValue;
    expect(chosen.selectedVideo?.uri).toBe('file:///gallery/second.mp4');
    expect(chosen.videoThumbnailData).toEqual(new Uint8Array([3]));
    expect(String(chosen)).toMatch(/^PublicationUploadState\(selectedVideo: /);

    // Invalidation makes build run again, and build returns a fresh empty state, so both the video
    // and its thumbnail are dropped.
    container.invalidate(publicationControllerProvider);
    const after = await container.read(publicationControllerProvider.future);
    expect(after.selectedVideo).toBeNull();
    expect(after.videoThumbnailData).toBeNull();
  });

  it('compares thumbnails by their bytes', () => {
    const a = new PublicationUploadState({
      selectedVideo: video('a'),
      videoThumbnailData: new Uint8Array([1, 2]),
    });
    // The copy gets a new array with the same bytes [1, 2], so comparing the arrays by reference
    // would make the next expectation fail.
    const b = a.copyWith({ videoThumbnailData: new Uint8Array([1, 2]) });
    expect(a.equals(b)).toBe(true);
    expect(a.equals(b.copyWith({ videoThumbnailData: new Uint8Array([9]) }))).toBe(false);
  });
});

describe('blockUserProvider and getBlacklistProvider', () => {
  it('toggles the block of one user and yields true', async () => {
    expect(await harness.container.read(blockUserProvider(3).future)).toBe(true);
    const request = server.received.find((r) => r.url.startsWith('/api/user/blacklist'));
    expect(request?.method).toBe('POST');
    expect(request?.url).toBe('/api/user/blacklist?id=3');
  });

  it('yields false on a failure and reports it once', async () => {
    failing = true;
    expect(await harness.container.read(blockUserProvider(3).future)).toBe(false);
    // Each recorded error is a tuple that starts with its tag; filtering by tag keeps other
    // reports from affecting the count of one.
    const tags = harness.analytics.errors.map(([tag]) => tag);
    expect(tags.filter((tag) => tag === 'profile_on_block_select')).toHaveLength(1);
  });

  it('lists the blocked users of a user', async () => {
    const list = await harness.container.read(getBlacklistProvider(42).future);
    expect(list.data.map((user) => user.name)).toEqual(['Cy']);
    // The 42 is the user whose list is requested, while the Cy in the answer has id 3 and comes
    // from the fixed handler.
    expect(server.received[0].url).toBe('/api/user/blacklist?id=42');
  });
});
