/** @jest-environment node */
import { AuthData, User } from '@/app/core/models';
import {
  sendJson,
  startLocalHttpServer,
  type LocalHttpServer,
} from '@/app/core/network/testing/local_http_server';
import { backgroundUploaderProvider } from '@/app/core/platform/background_uploader';
import { NodeBackgroundUploader } from '@/app/core/platform/background_uploader/testing/node_background_uploader';
import { fileSystemProvider, InMemoryFileSystem } from '@/app/core/platform/file_system';
import { waitUntil } from '@/app/core/utils/testing/wait_until';
import { createSessionTestHarness, type SessionTestHarness } from '@/app/features/auth/testing';
import { publicationControllerProvider } from '@/app/features/profile';
import { Locale, S } from '@/generated/l10n';

import { uploaderControllerProvider } from './uploader_controller';

// The gallery upload goes to whatever address "publications/put" answers; the session token
// must follow only to the app's own hosts.

let api: LocalHttpServer;
let foreign: LocalHttpServer;
let harness: SessionTestHarness;
let uploader: NodeBackgroundUploader;
let uploadAddress = '';

beforeAll(async () => {
  await S.load(Locale.fromSubtags({ languageCode: 'en' }));
  [api, foreign] = await Promise.all([startLocalHttpServer(), startLocalHttpServer()]);
});
afterAll(() => Promise.all([api.close(), foreign.close()]));

beforeEach(async () => {
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  api.received.length = 0;
  foreign.received.length = 0;
  api.handle((request, response) => {
    if (request.url.startsWith('/api/publications/put')) sendJson(response, { url: uploadAddress });
    else sendJson(response, { status: 'ok' });
  });
  foreign.handle((_request, response) => sendJson(response, { status: 'ok' }));
  const files = new InMemoryFileSystem();
  await files.writeFile('/documents/picked.mp4', Uint8Array.from([0, 0, 0, 24, 102, 116]));
  uploader = new NodeBackgroundUploader(files);
  harness = await createSessionTestHarness(api.origin, [
    backgroundUploaderProvider.overrideWithValue(uploader),
    fileSystemProvider.overrideWithValue(files),
  ]);
  await harness.cache.saveToCache(
    new AuthData({ authToken: 'secret-token', userId: 7, user: new User({ id: 7 }), locale: 'RU' }),
  );
});
afterEach(() => {
  harness.dispose();
  jest.restoreAllMocks();
});

async function uploadFromGallery(): Promise<void> {
  const { container } = harness;
  container.listen(uploaderControllerProvider, () => undefined);
  container.listen(publicationControllerProvider, () => undefined);
  await container.read(publicationControllerProvider.future);
  container
    .read(publicationControllerProvider.notifier)
    .selectVideo(
      { uri: '/documents/picked.mp4', fileName: 'picked.mp4', mimeType: 'video/mp4', size: 6 },
      null,
    );
  await container.read(uploaderControllerProvider.notifier).uploadVideo('Song', 'Nice');
  await waitUntil(() => container.read(uploaderControllerProvider).kind === 'success');
}

describe('the gallery upload', () => {
  it('sends the session token to an upload address on the API host', async () => {
    uploadAddress = `${api.origin}/api/publications/upload?key=k1`;
    await uploadFromGallery();

    const upload = api.received.find((r) => r.url.startsWith('/api/publications/upload'));
    expect(upload?.headers.authorization).toBe('Bearer secret-token');
  });

  it.each([
    ['a foreign host', () => `${foreign.origin}/upload?key=k1`],
    [
      'an address that only names the API host as its user',
      () => `http://127.0.0.1:${api.port}@127.0.0.1:${foreign.port}/upload`,
    ],
  ])('keeps the session token from %s and still uploads', async (_name, address) => {
    uploadAddress = address();
    await uploadFromGallery().catch(() => undefined);

    expect(uploader.uploads).toHaveLength(1);
    expect(uploader.uploads[0].headers).not.toHaveProperty('Authorization');
    for (const request of foreign.received)
      expect(JSON.stringify(request.headers)).not.toContain('secret-token');
  });
});
