/** @jest-environment node */
import { JsonFormatError, JsonReader } from '@/app/core/models';

import type { ApiClient } from './api_client';
import { multipartForm, type MultipartFile } from './api_request';
import { mapList, mapNothing, mapObject, mapText, restCall } from './rest_call';
import { sendJson, startLocalHttpServer, type LocalHttpServer } from './testing/local_http_server';
import { createNetworkTestHarness, type NetworkTestHarness } from './testing/network_test_harness';

// An example of the data-store pattern the features follow: one operation per endpoint, nothing
// but the shared client, every failure passed on.
class Song {
  constructor(
    readonly id: number,
    readonly title: string,
  ) {}

  /**
   * Handed to `mapList` and `mapObject` as a bare function, so it must not rely on `this`.
   */
  static fromJson(json: unknown): Song {
    const r = JsonReader.of(json, 'Song');
    return new Song(r.int('id'), r.string('title'));
  }
}

class UpdateRequest {
  constructor(readonly name: string) {}
  /**
   * Having a `toJson` method is what makes `restCall` treat the object as a record: its result is
   * sent whole, so the null `country_code` reaches the server.
   */
  toJson() {
    return { name: this.name, country_code: null };
  }
}

interface SongsRemoteDataStore {
  getSongs(query: string | null, page: number): Promise<readonly Song[]>;
  getSong(id: number): Promise<Song>;
  favorite(id: number): Promise<void>;
  comment(id: number, text: string, replyTo?: number | null): Promise<void>;
  update(request: UpdateRequest): Promise<void>;
  uploadPhoto(photo: MultipartFile): Promise<void>;
  refresh(authorization: string | null): Promise<void>;
  version(): Promise<string>;
}

/**
 * Holds nothing but the client. Each method only describes its operation; `restCall` composes the
 * request when the method is called, so later changes to the client's settings take effect without
 * a new store.
 */
class SongsRemoteDataStoreImpl implements SongsRemoteDataStore {
  constructor(private readonly client: ApiClient) {}

  getSongs(query: string | null, page: number) {
    return restCall(
      this.client,
      { method: 'GET', path: '/media/list', query: { query, page } },
      mapList(Song.fromJson),
    );
  }
  getSong(id: number) {
    return restCall(
      this.client,
      { method: 'GET', path: 'media/song', query: { id } },
      mapObject(Song.fromJson),
    );
  }
  /**
   * The id travels in the query and no body option is given, so the POST is composed without a
   * body.
   */
  favorite(id: number) {
    return restCall(
      this.client,
      { method: 'POST', path: '/media/favorite', query: { id } },
      mapNothing,
    );
  }
  /**
   * Arguments passed as `fields` lose their null and undefined entries, so an omitted `replyTo`
   * and an explicit null send the same body.
   */
  comment(id: number, text: string, replyTo?: number | null) {
    return restCall(
      this.client,
      { method: 'POST', path: 'publications/comment', fields: { id, text, reply_to: replyTo } },
      mapNothing,
    );
  }
  update(request: UpdateRequest) {
    return restCall(
      this.client,
      { method: 'POST', path: 'profile/update', body: request },
      mapNothing,
    );
  }
  uploadPhoto(photo: MultipartFile) {
    return restCall(
      this.client,
      { method: 'POST', path: 'profile/photo', multipart: multipartForm({ photo }) },
      mapNothing,
    );
  }
  refresh(authorization: string | null) {
    return restCall(
      this.client,
      { method: 'POST', path: 'auth/refresh', headers: { Authorization: authorization } },
      mapNothing,
    );
  }
  /**
   * The text response type and `mapText` belong together: with JSON decoding the mapper could
   * receive an object and would throw.
   */
  version() {
    return restCall(this.client, { method: 'GET', path: 'version', responseType: 'text' }, mapText);
  }
}

let server: LocalHttpServer;
let harness: NetworkTestHarness;
let store: SongsRemoteDataStore;

beforeAll(async () => {
  server = await startLocalHttpServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.received.length = 0;
  harness = createNetworkTestHarness(server);
  store = new SongsRemoteDataStoreImpl(harness.client);
});
afterEach(() => harness.dispose());

const last = () => server.received[server.received.length - 1];

describe('a REST data store', () => {
  it('leaves out null query values and reads a list answer in order', async () => {
    server.handle((_r, response) =>
      sendJson(response, [
        { id: 2, title: 'B' },
        { id: 1, title: 'A' },
      ]),
    );
    const songs = await store.getSongs(null, 3);
    // The null search text vanishes from the query instead of being sent as "null", and the
    // leading slash of the path does not discard the base path `/api`.
    expect(last().url).toBe('/api/media/list?page=3');
    expect(songs.map((s) => s.title)).toEqual(['B', 'A']);
  });

  it('reads an object answer with the record reader', async () => {
    server.handle((_r, response) => sendJson(response, { id: 9, title: 'Nine' }));
    await expect(store.getSong(9)).resolves.toEqual(new Song(9, 'Nine'));
  });

  // The calls are wrapped in functions because this table is built before `beforeEach` has
  // assigned `store`. The first four cases are refused by the mappers' shape checks; the last
  // passes them and fails inside the record reader.
  it.each([
    ['a list where an object is read', () => store.getSong(1), [{ id: 1 }]],
    ['an empty body where an object is read', () => store.getSong(1), ''],
    ['a list element that is not an object', () => store.getSongs(null, 1), [1]],
    ['an object where a list is read', () => store.getSongs(null, 1), { data: [] }],
    ['a record missing a key', () => store.getSong(1), { id: 1 }],
  ])('fails on %s', async (_name, call, body) => {
    // The empty string is written as a body of no bytes, since `JSON.stringify('')` would send two
    // quote characters, which is valid JSON.
    server.handle((_r, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.end(body === '' ? '' : JSON.stringify(body));
    });
    await expect(call()).rejects.toBeInstanceOf(JsonFormatError);
  });

  it('does not read the body of an operation that answers nothing', async () => {
    server.handle((_r, response) => {
      response.writeHead(200);
      response.end('not json');
    });
    // The operation still uses the default JSON response type, yet a body that cannot be parsed
    // must not turn a successful status into a failure.
    await expect(store.favorite(4)).resolves.toBeUndefined();
    expect(last().method).toBe('POST');
  });

  it('drops optional nulls from a body of named arguments, but sends a record as it writes itself', async () => {
    await store.comment(5, 'hi', null);
    expect(JSON.parse(last().body.toString())).toEqual({ id: 5, text: 'hi' });
    await store.comment(5, 'hi', 2);
    expect(JSON.parse(last().body.toString())).toEqual({ id: 5, text: 'hi', reply_to: 2 });
    await store.update(new UpdateRequest('Ann'));
    expect(JSON.parse(last().body.toString())).toEqual({ name: 'Ann', country_code: null });
  });

  it('sends an explicit header only when given, and a multipart part per file', async () => {
    await store.refresh(null);
    expect(last().headers.authorization).toBeUndefined();
    await store.refresh('Bearer t');
    expect(last().headers.authorization).toBe('Bearer t');

    // The blob is created without a type, so building the form wraps it again to give the part the
    // declared `image/png`.
    await store.uploadPhoto({
      kind: 'blob',
      blob: new Blob(['png']),
      filename: 'p.png',
      contentType: 'image/png',
    });
    expect(last().headers['content-type']).toMatch(/^multipart\/form-data; *boundary=/);
    expect(last().body.toString()).toContain('name="photo"; filename="p.png"');
  });

  // The response type declared by the operation decides how the body is read, not the Content-Type
  // the server sends.
  it('reads a plain-text answer as text, even when it looks like JSON', async () => {
    server.handle((_r, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.end('{"v":1}');
    });
    await expect(store.version()).resolves.toBe('{"v":1}');
  });

  it('composes against the base address in force at the time of the call', async () => {
    // The store was built before this switch, so the international path below shows that the base
    // address is looked up per call. The harness is rebuilt for each test, so the switch does not
    // carry over.
    harness.client.switchBaseUrlToInternational();
    server.handle((_r, response) => sendJson(response, []));
    await store.getSongs('q', 1);
    expect(last().url).toBe('/international/api/media/list?query=q&page=1');
  });
});
