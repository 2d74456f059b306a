/** @jest-environment node */
import { JsonFormatError } from '@/app/core/models';
import {
  ExceptionState,
  exceptionControllerProvider,
  NetworkException,
} from '@/app/core/utils/exception';
import {
  AuthInterceptor,
  ErrorInterceptor,
  RequestInfoInterceptor,
} from '@/app/core/utils/interceptors';

import { ApiClient } from './api_client';
import { ResolvedResponse, type ApiInterceptor } from './api_interceptor';
import { jsonBody, multipartForm } from './api_request';
import { startLocalHttpServer, sendJson, type LocalHttpServer } from './testing/local_http_server';
import {
  createNetworkTestHarness,
  TEST_USER_AGENT,
  type NetworkTestHarness,
} from './testing/network_test_harness';
import { networkExceptionOf, TransportError } from './transport_error';

let server: LocalHttpServer;
let harness: NetworkTestHarness;

beforeAll(async () => {
  server = await startLocalHttpServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.received.length = 0;
  server.handle((_request, response) => sendJson(response, { ok: true }));
  harness = createNetworkTestHarness(server);
});
afterEach(() => harness.dispose());

function lastRequest() {
  return server.received[server.received.length - 1];
}

async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected the request to fail');
}

describe('the shared client', () => {
  it('runs RequestInfoInterceptor, AuthInterceptor and ErrorInterceptor in that order', () => {
    expect(harness.client.interceptors.map((i) => i.constructor)).toEqual([
      RequestInfoInterceptor,
      AuthInterceptor,
      ErrorInterceptor,
    ]);
  });

  it('sends User-Agent and the stored token, reading the token on every request', async () => {
    harness.token = 'first';
    await harness.client.request({ method: 'GET', path: 'user/details' });
    expect(lastRequest().headers['user-agent']).toBe(TEST_USER_AGENT);
    expect(lastRequest().headers.authorization).toBe('Bearer first');

    harness.token = 'second';
    await harness.client.request({ method: 'GET', path: 'user/details' });
    expect(lastRequest().headers.authorization).toBe('Bearer second');

    harness.token = null;
    await harness.client.request({ method: 'GET', path: 'user/details' });
    expect(lastRequest().headers.authorization).toBeUndefined();
  });

  it("replaces an operation's own Authorization while a token is stored, keeps it otherwise", async () => {
    harness.token = 'stored';
    await harness.client.request({
      method: 'POST',
      path: 'auth/refresh',
      headers: { authorization: 'Bearer old' },
    });
    expect(lastRequest().headers.authorization).toBe('Bearer stored');

    harness.token = null;
    await harness.client.request({
      method: 'POST',
      path: 'auth/refresh',
      headers: { Authorization: 'Bearer old' },
    });
    expect(lastRequest().headers.authorization).toBe('Bearer old');
  });

  it.each([
    [
      'another host',
      (origin: string) => origin.replace('127.0.0.1', 'localhost') + '/media/song.mp4',
    ],
    ['another port', () => 'http://127.0.0.1:1/upload'],
    ['another scheme', (origin: string) => origin.replace('http:', 'https:') + '/api/x'],
    // The browser reads "\\" as "/", so the host is 127.0.0.1:1; a text reading that takes the
    // part after "@" would see the API host.
    [
      'another host behind a backslash',
      (origin: string) => `http://127.0.0.1:1\\@${origin.slice(7)}/api/x`,
    ],
    [
      'an API address with user info',
      (origin: string) => `http://user:pw@${origin.slice(7)}/api/x`,
    ],
    [
      'an API address with an "@" before its host',
      (origin: string) => `http://@${origin.slice(7)}/api/x`,
    ],
    ['an API address with a backslash in its path', (origin: string) => `${origin}\\api\\x`],
    [
      'an API address with a tab in its host',
      (origin: string) => `http://127.0.0.1\t:${origin.slice(17)}/api/x`,
    ],
    ['an API address with a line break', (origin: string) => `${origin}/api/x\n`],
    ['an API address with a NUL', (origin: string) => `${origin}/api/\u0000x`],
    ['an API address with a leading space', (origin: string) => ` ${origin}/api/x`],
    [
      'an API address with a percent-encoded host',
      (origin: string) => `http://%31%32%37.0.0.1${origin.slice(16)}/api/x`,
    ],
  ])('never sends the token to %s', async (_name, address) => {
    harness.token = 'secret';
    const request = harness.client.compose({ method: 'GET', path: address(server.origin) });
    const interceptor = harness.client.interceptors[1];
    const sent = await interceptor.onRequest!(request);
    expect(Object.keys(sent.headers).map((k) => k.toLowerCase())).not.toContain('authorization');
  });

  it('sends no token to the host a backslash really leads to', async () => {
    const other = await startLocalHttpServer();
    try {
      harness.token = 'secret';
      await harness.client.request({
        method: 'GET',
        path: `http://127.0.0.1:${other.port}\\@127.0.0.1:${server.port}/api/x`,
      });
      expect(other.received).toHaveLength(1);
      expect(other.received[0].headers.authorization).toBeUndefined();
    } finally {
      await other.close();
    }
  });

  it.each([
    ['a relative path', () => 'user/details'],
    ['a full API address', (origin: string) => `${origin}/media/a.mp4`],
    ['an API address in upper case', (origin: string) => `${origin.toUpperCase()}/api/x`],
  ])('sends the token to %s', async (_name, address) => {
    harness.token = 'secret';
    const request = harness.client.compose({ method: 'GET', path: address(server.origin) });
    const sent = await harness.client.interceptors[1].onRequest!(request);
    expect(sent.headers.Authorization).toBe('Bearer secret');
  });

  it('sends no token to a full address on another origin, but the User-Agent still goes', async () => {
    harness.token = 'secret';
    const other = server.origin.replace('127.0.0.1', 'localhost');
    await harness.client.request({ method: 'GET', path: `${other}/media/a.mp4` });
    expect(lastRequest().headers.authorization).toBeUndefined();
    expect(lastRequest().headers['user-agent']).toBe(TEST_USER_AGENT);
    // A full address on an API origin does carry it.
    await harness.client.request({ method: 'GET', path: `${server.origin}/media/a.mp4` });
    expect(lastRequest().headers.authorization).toBe('Bearer secret');
  });

  it('collapses a leading "/" of the path into the base address', async () => {
    await harness.client.request({
      method: 'GET',
      path: '/media/list',
      query: { page: 2, query: 'a b' },
    });
    expect(lastRequest().url).toBe('/api/media/list?page=2&query=a+b');
  });

  it('keeps the old base address for a request composed before the switch', async () => {
    const before = harness.client.compose({ method: 'GET', path: 'user/details' });
    harness.client.switchBaseUrlToInternational();
    await harness.client.fetch(before);
    expect(lastRequest().url).toBe('/api/user/details');
    await harness.client.request({ method: 'GET', path: 'user/details' });
    expect(lastRequest().url).toBe('/international/api/user/details');
    harness.client.switchBaseUrlToDefault();
    await harness.client.request({ method: 'GET', path: 'user/details' });
    expect(lastRequest().url).toBe('/api/user/details');
  });

  it('sends a JSON body as application/json and decodes JSON answers', async () => {
    server.handle((request, response) =>
      sendJson(response, { echo: JSON.parse(request.body.toString()) }),
    );
    const answer = await harness.client.request({
      method: 'POST',
      path: 'profile/update',
      body: jsonBody({ name: 'Ann', about: 'Ünïcode' }),
    });
    expect(lastRequest().headers['content-type']).toMatch(/^application\/json/);
    expect(answer.data).toEqual({ echo: { name: 'Ann', about: 'Ünïcode' } });
  });

  it('sends a multipart form with one part per file and its content type', async () => {
    const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    await harness.client.request({
      method: 'POST',
      path: 'profile/photo',
      body: multipartForm({
        photo: {
          kind: 'blob',
          blob: new Blob([jpeg]),
          filename: 'me.jpg',
          contentType: 'image/jpeg',
        },
      }),
    });
    const received = lastRequest();
    const boundary = /^multipart\/form-data; *boundary=(.+)$/.exec(
      String(received.headers['content-type']),
    )?.[1];
    expect(boundary).toBeDefined();
    const text = received.body.toString('latin1');
    expect(text).toContain('Content-Disposition: form-data; name="photo"; filename="me.jpg"');
    expect(text).toContain('Content-Type: image/jpeg');
    expect(received.body.includes(Buffer.from(jpeg))).toBe(true);
    expect(text.split(`--${boundary}`).length).toBe(3);
  });

  it('fails a status outside 200 to 299 as a transport error carrying the answer, without a server error', async () => {
    server.handle((_request, response) => sendJson(response, { message: 'nope' }, 404));
    const error = await failureOf(harness.client.request({ method: 'GET', path: 'nothing' }));
    expect(error).toBeInstanceOf(TransportError);
    const transport = error as TransportError;
    expect(transport.type).toBe('badResponse');
    expect(transport.response?.status).toBe(404);
    expect(transport.response?.data).toEqual({ message: 'nope' });
    expect(networkExceptionOf(error)).toBeUndefined();
    expect(harness.container.read(exceptionControllerProvider)).toBe(ExceptionState.initial());
  });

  it('fails a refused connection as a connection error', async () => {
    const closed = await startLocalHttpServer();
    await closed.close();
    const error = await failureOf(
      harness.client.request({ method: 'GET', path: `${closed.origin}/x` }),
    );
    expect(error).toBeInstanceOf(TransportError);
    expect((error as TransportError).type).toBe('connection');
  });

  it.each([
    ['an empty answer', ''],
    ['a broken JSON answer', '{"id": 1,'],
  ])('leaves %s as the text it is', async (_name, body) => {
    server.handle((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.end(body);
    });
    const answer = await harness.client.request({ method: 'GET', path: 'user/details' });
    expect(answer.data).toBe(body);
  });

  it('cancels a request its caller aborts before sending without sending it', async () => {
    const controller = new AbortController();
    controller.abort();
    const error = await failureOf(
      harness.client.request({ method: 'GET', path: 'user/details', signal: controller.signal }),
    );
    expect((error as TransportError).type).toBe('cancel');
    expect(server.received).toHaveLength(0);
  });

  it('leaves a non-JSON answer as text', async () => {
    server.handle((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'text/plain' });
      response.end('plain words');
    });
    const answer = await harness.client.request({ method: 'GET', path: 'text' });
    expect(answer.data).toBe('plain words');
  });
});

describe('server errors', () => {
  function answerWith(body: unknown, status = 200) {
    server.handle((_request, response) => sendJson(response, body, status));
  }

  it.each([
    [200, 399, 'passes'],
    [201, 100, 'passes'],
    [200, 400, 'fails'],
    [201, 500, 'fails'],
  ])('status %i with error code %i %s', async (status, code, outcome) => {
    const body = { status: 'error', code, message: 'Something' };
    answerWith(body, status);
    const request = harness.client.request({ method: 'GET', path: 'x' });
    if (outcome === 'passes') {
      await expect(request).resolves.toMatchObject({ status, data: body });
      expect(harness.container.read(exceptionControllerProvider)).toBe(ExceptionState.initial());
      return;
    }
    const error = await failureOf(request);
    const exception = networkExceptionOf(error);
    expect(exception).toBeInstanceOf(NetworkException);
    expect(exception?.message).toBe('Something');
    expect(exception?.code).toBe(code);
    expect((error as TransportError).response?.status).toBe(status);
  });

  it('turns a 204 answer into NetworkException with the status text', async () => {
    server.handle((_request, response) => {
      response.writeHead(204);
      response.end();
    });
    const exception = networkExceptionOf(
      await failureOf(harness.client.request({ method: 'POST', path: 'x' })),
    );
    expect(exception?.toString()).toBe('NetworkException{message: No Content, code: 204}');
  });

  it.each([
    [{ status: 'error', code: 500 }],
    [{ status: 'error', code: '500', message: 'm' }],
    [{ status: 'error', message: 'm' }],
  ])('fails a malformed error body %j with the reading error', async (body) => {
    answerWith(body);
    const error = await failureOf(harness.client.request({ method: 'GET', path: 'x' }));
    expect((error as TransportError).cause).toBeInstanceOf(JsonFormatError);
    expect(harness.container.read(exceptionControllerProvider)).toBe(ExceptionState.initial());
  });

  it('publishes each server error as a new state and reports it once analytics is ready', async () => {
    const states: ExceptionState[] = [];
    const subscription = harness.container.listen(exceptionControllerProvider, (_previous, next) =>
      states.push(next),
    );
    answerWith({ status: 'error', code: 500, message: 'Boom' });

    await failureOf(harness.client.request({ method: 'GET', path: 'x' }));
    // Still being made: the event is dropped, the state still changes.
    expect(harness.trackedErrors).toEqual([]);
    await harness.readyAnalytics();
    await failureOf(harness.client.request({ method: 'GET', path: 'x' }));

    expect(states).toHaveLength(2);
    expect(states[0].equals(states[1])).toBe(false);
    expect(states[1].toString()).toBe(
      'ExceptionState.serverException(exception: NetworkException{message: Boom, code: 500})',
    );
    expect(harness.trackedErrors).toEqual([
      ['core_server_exception', 'NetworkException{message: Boom, code: 500}'],
    ]);
    subscription.close();
  });
});

describe('the interceptor chain', () => {
  it('passes requests and answers in list order, and a resolved answer skips the rest', async () => {
    const seen: string[] = [];
    const step = (name: string, resolve = false): ApiInterceptor => ({
      onRequest: (request) => {
        seen.push(`${name}:request`);
        return request;
      },
      onResponse: (response) => {
        seen.push(`${name}:response`);
        return resolve ? new ResolvedResponse(response) : response;
      },
    });
    const client = new ApiClient({
      domesticUrl: `${server.origin}/api/`,
      internationalUrl: `${server.origin}/international/api/`,
      interceptors: () => [step('a'), step('b', true), step('c')],
      fileSystem: () => harness.fileSystem,
    });
    await client.request({ method: 'GET', path: 'x' });
    expect(seen).toEqual(['a:request', 'b:request', 'c:request', 'a:response', 'b:response']);
  });

  it('lets an interceptor repeat the same request with a new Authorization in place of the first answer', async () => {
    let calls = 0;
    server.handle((request, response) =>
      sendJson(
        response,
        ++calls === 1
          ? { status: 'error', code: 100, message: 'Unauthenticated.' }
          : { again: request.url },
      ),
    );
    const renewing: (client: ApiClient) => ApiInterceptor = (client) => ({
      onRequest: (request) => request,
      onResponse: async (response) => {
        const body = response.data as { code?: number };
        if (body.code !== 100) return response;
        return new ResolvedResponse(
          await client.repeat(response.request, { Authorization: 'Bearer renewed' }),
        );
      },
    });
    const client = new ApiClient({
      domesticUrl: `${server.origin}/api/`,
      internationalUrl: `${server.origin}/international/api/`,
      interceptors: (self) => [renewing(self)],
      fileSystem: () => harness.fileSystem,
    });
    const first = client.compose({
      method: 'POST',
      path: 'publications/like',
      query: { id: 7 },
      headers: { 'X-Trace': 't1' },
      body: jsonBody({ a: 1 }),
    });
    client.switchBaseUrlToInternational();
    const answer = await client.fetch(first);

    expect(answer.data).toEqual({ again: '/international/api/publications/like?id=7' });
    const [original, repeated] = server.received;
    expect(original.url).toBe('/api/publications/like?id=7');
    expect(repeated.method).toBe('POST');
    expect(repeated.headers['x-trace']).toBe('t1');
    expect(repeated.headers.authorization).toBe('Bearer renewed');
    expect(repeated.body.toString()).toBe('{"a":1}');
  });
});
