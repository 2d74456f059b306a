/** @jest-environment node */
import { UserPhoto } from '@/app/core/models';
import {
  sendJson,
  startLocalHttpServer,
  type LocalHttpServer,
} from '@/app/core/network/testing/local_http_server';
import { createSessionTestHarness, type SessionTestHarness } from '@/app/features/auth/testing';

import { blobPhotoPart } from './photo_file_part';
import { ProfileRemoteDataStoreImpl } from './profile_remote_data_store_impl';

let server: LocalHttpServer;
let harness: SessionTestHarness;
/**
 * Built directly with the blob part, which Node can send, so no file system is involved in these
 * tests.
 */
let store: ProfileRemoteDataStoreImpl;

beforeAll(async () => {
  server = await startLocalHttpServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // The tests address requests by position, so the shared server's log must start empty each time.
  server.received.length = 0;
  harness = await createSessionTestHarness(server.origin);
  store = new ProfileRemoteDataStoreImpl(harness.client, blobPhotoPart);
});
afterEach(() => harness.dispose());

describe('ProfileRemoteDataStoreImpl', () => {
  it('asks for the signed-in user with only "withoutPublications" and the given token', async () => {
    server.handle((_r, response) => sendJson(response, { id: 3 }));
    await store.userDetails({ customToken: 'Bearer custom' });
    await store.userDetails({ id: 7 });

    // The first call has no id, and the parameter is missing from the address altogether instead
    // of appearing as an empty value.
    expect(server.received.map((r) => r.url)).toEqual([
      '/api/user/details?withoutPublications=1',
      '/api/user/details?id=7&withoutPublications=1',
    ]);
    // The token arrives exactly as it was passed: the caller supplies the 'Bearer ' prefix and the
    // store does not add one.
    expect(server.received[0].headers.authorization).toBe('Bearer custom');
  });

  it('leaves absent paging arguments out of the publications request', async () => {
    server.handle((_r, response) =>
      sendJson(response, {
        data: [],
        links: { first: null, last: null, prev: null, next: null },
        meta: {
          current_page: 3.0,
          from: null,
          last_page: 3,
          path: '/p',
          per_page: 10,
          to: null,
          total: 0,
        },
      }),
    );
    // Only the page is null here, so id and filter remain, in the order in which the store lists
    // them and not in argument order.
    const page = await store.getUserPublications('public', null, 42);
    expect(server.received[0].url).toBe('/api/user/publications?id=42&filter=public');
    expect([page.data, page.meta.currentPage, page.meta.from]).toEqual([[], 3, null]);
  });

  it('uploads the photo as the one multipart part "photo", bytes unchanged', async () => {
    server.handle((_r, response) => sendJson(response, { data: { id: 9, url: 'http://x/9.jpg' } }));
    // The sample includes a zero byte and values above 0x7f, which would be damaged if the bytes
    // were handled as UTF-8 text on the way.
    const bytes = Uint8Array.from([0xff, 0xd8, 0x00, 0x7f, 0x80]);
    const answer = await store.uploadAvatar(bytes);

    const request = server.received[0];
    expect([request.method, request.url]).toEqual(['POST', '/api/profile/photo']);
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // latin1 maps each byte to exactly one character, so the text headers can be searched even
    // though the body also holds binary data.
    const body = request.body.toString('latin1');
    // Every multipart part carries one such header, so a single match proves that a single part
    // was sent.
    expect(body.match(/Content-Disposition/g)).toHaveLength(1);
    expect(body).toContain('name="photo"; filename="photo.jpg"');
    expect(body).toContain('Content-Type: photo/png');
    // The bytes are searched in the raw buffer, so this check does not depend on any text
    // decoding.
    expect(request.body.includes(Buffer.from(bytes))).toBe(true);
    expect(answer.data).toEqual(new UserPhoto({ id: 9, url: 'http://x/9.jpg' }));
  });

  it('reads the photo list as a bare list and rejects an object', async () => {
    server.handle((_r, response) => sendJson(response, []));
    await expect(store.getUserPhotos(1)).resolves.toEqual([]);
    // The new handler replaces the first one. Its list is wrapped in a data object, which must be
    // rejected and not read as an empty list.
    server.handle((_r, response) => sendJson(response, { data: [] }));
    await expect(store.getUserPhotos(1)).rejects.toThrow('not a list');
  });
});
