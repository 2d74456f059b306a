/** @jest-environment node */
import { request as httpRequest } from 'node:http';

import { startBackend, type RunningBackend } from './server';
import { checkSignature, signatureOf } from './signature';

/**
 * One server serves the whole file; the reset before each test keeps the tests apart.
 */
let backend: RunningBackend;
/**
 * Collects what the backend prints. It is not emptied between tests, so assertions look for a line
 * in it and do not compare the whole list.
 */
const printed: string[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address must be read from backend.url
  // afterwards.
  backend = await startBackend({
    port: 0,
    signingKey: 'TestSigningKey',
    print: (line) => printed.push(line),
  });
});
afterAll(() => backend.close());
beforeEach(() => backend.context.reset());

/**
 * The body is the parsed JSON, or undefined when the answer had none.
 */
interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
}

/** Node's own http client, so the test sets any header a browser would, Origin included. */
function call(
  method: string,
  path: string,
  headers: Record<string, string> = {},
  body?: unknown,
): Promise<Answer> {
  // An HTTP error status resolves like any other answer, so tests can inspect it; a request error,
  // such as a refused connection, rejects.
  return new Promise((resolve, reject) => {
    // Without a body argument nothing is sent and no Content-Type is added; an explicit null would
    // go out as the JSON text null.
    const payload = body === undefined ? undefined : JSON.stringify(body);
    // Using the IPv4 address avoids depending on how the machine resolves localhost, which may be
    // the IPv6 loopback.
    const req = httpRequest(
      `${backend.url.replace('localhost', '127.0.0.1')}${path}`,
      {
        method,
        headers:
          payload === undefined ? headers : { 'Content-Type': 'application/json', ...headers },
      },
      (res) => {
        // The pieces are joined before decoding, because a multi-byte character may be split
        // between two of them.
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString();
          // The empty-body case matters for the 204 preflight, where JSON.parse would throw on an
          // empty text.
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: text === '' ? undefined : JSON.parse(text),
          });
        });
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

describe('the development backend', () => {
  it.each([
    ['/api/health', 'domestic'],
    ['/international/api/health', 'international'],
  ])('answers %s and logs the base it used', async (path, base) => {
    // Repeating x checks that a query keeps both values as a list, where a plain map would keep
    // one.
    const answer = await call('GET', `${path}?x=1&x=2`, { 'User-Agent': 'Kestrune/1.0' });
    expect(answer).toMatchObject({ status: 200, body: { status: 'ok', base } });
    const log = await call('GET', '/__dev/requests');
    // Exactly one entry is expected, so reading the log through /__dev must not itself be logged.
    expect(log.body).toEqual({
      requests: [
        expect.objectContaining({
          method: 'GET',
          base,
          path: 'health',
          query: { x: ['1', '2'] },
          authorization: { present: false, valid: false },
          body: null,
        }),
      ],
    });
  });

  it('answers a localhost preflight with the CORS headers, and no other origin', async () => {
    const preflight = await call('OPTIONS', '/api/health', {
      Origin: 'http://localhost:8081',
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'authorization,content-type',
    });
    expect(preflight.status).toBe(204);
    // The caller's own origin is echoed back, not a wildcard, which is why corsHeaders also sends
    // Vary.
    expect(preflight.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    expect(preflight.headers['access-control-allow-headers']).toMatch(
      /Authorization, Content-Type/,
    );
    expect(preflight.headers['access-control-allow-methods']).toBe('GET, POST, DELETE, OPTIONS');
    expect(preflight.headers['access-control-expose-headers']).toBe('song-post-uri');

    // An origin outside the local pattern gets no CORS headers at all, and a browser then
    // withholds the answer from the page.
    const foreign = await call('GET', '/api/health', { Origin: 'https://evil.example' });
    expect(foreign.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('keeps the token out of the log and answers "Unauthenticated." once tokens expire', async () => {
    // Issues a token for user 1 directly in the context, skipping the SMS sign-in.
    const token = backend.context.tokens.issue(1);
    const posted = await call(
      'POST',
      '/api/health',
      { Authorization: `Bearer ${token}` },
      { a: 1 },
    );
    expect(posted.body).toEqual({ status: 'error', code: 405, message: 'Method not allowed.' });

    await call('GET', '/api/health', { Authorization: `Bearer ${token}` });
    await call('POST', '/__dev/expire-tokens');
    const expired = await call('GET', '/api/health', { Authorization: `Bearer ${token}` });
    // The refusal travels in the body with code 100, while the HTTP status stays 200.
    expect(expired.status).toBe(200);
    expect(expired.body).toEqual({ status: 'error', code: 100, message: 'Unauthenticated.' });

    const log = (await call('GET', '/__dev/requests')).body as {
      requests: { authorization: unknown; body: unknown }[];
    };
    // Validity is recorded when a request arrives, so the first two entries stay valid after the
    // tokens expire. The expiry call adds no entry of its own.
    expect(log.requests.map((r) => r.authorization)).toEqual([
      { present: true, valid: true },
      { present: true, valid: true },
      { present: true, valid: false },
    ]);
    expect(log.requests[0].body).toEqual({ a: 1 });
    // Searches the whole serialised log, so the token would be found in whatever field it
    // appeared.
    expect(JSON.stringify(log)).not.toContain(token);
  });

  it('answers an unknown token with the error convention and unknown paths with 404', async () => {
    const unknown = await call('GET', '/api/health', { Authorization: 'Bearer nope' });
    expect(unknown.body).toEqual({ status: 'error', code: 100, message: 'Unauthenticated.' });
    // Unknown paths get a real HTTP 404, unlike the refused token above; this holds both under
    // /api and outside it.
    expect((await call('GET', '/api/nothing/here')).status).toBe(404);
    expect((await call('GET', '/elsewhere')).status).toBe(404);
  });

  it('empties the log on reset', async () => {
    await call('GET', '/api/health');
    // Goes through the HTTP route, whereas the hook before each test calls the context directly.
    await call('POST', '/__dev/reset');
    expect((await call('GET', '/__dev/requests')).body).toEqual({ requests: [] });
  });

  it('prints the development SMS code and checks it', () => {
    // Sending returns the code as well as printing it, and verify then checks a code against the
    // same phone.
    expect(backend.context.sms.send('+79000000001')).toBe('1234');
    expect(printed).toContain('SMS code for +79000000001: 1234');
    expect(backend.context.sms.verify('+79000000001', '1234')).toBe(true);
    expect(backend.context.sms.verify('+79000000001', '0000')).toBe(false);
  });

  it('seeds its data from the fixtures and restores them on reset', () => {
    const users = backend.context.data.table<{ id: number; name: string }>('users');
    expect(users.length).toBeGreaterThan(0);
    // Changes the live row in place. Reset replaces the tables with a new copy of the fixtures, so
    // the table has to be fetched again; the old users array would still show the change.
    users[0].name = 'Changed';
    backend.context.reset();
    expect(backend.context.data.table<{ name: string }>('users')[0].name).not.toBe('Changed');
  });
});

describe('the sign-in signature', () => {
  const key = 'TestSigningKey';
  const now = 1_700_000_000;

  it('is the lower-case hex MD5 of the decimal time and the key', () => {
    // The number and its decimal string give the same hash, so a time taken from a query needs no
    // conversion first.
    expect(signatureOf(now, key)).toBe('3107eaa4c5e869a0f66f1eff998210b2');
    expect(signatureOf(String(now), key)).toBe('3107eaa4c5e869a0f66f1eff998210b2');
  });

  // The accepted age includes 300 seconds: now - 300 passes and now - 301 is stale, as is now +
  // 301. The stale rows and the "abc" row carry signatures that match their times, so the time
  // alone causes the refusal.
  it.each([
    ['a fresh signature', now, signatureOf(now, key), 'ok'],
    ['one from five minutes ago', now - 300, signatureOf(now - 300, key), 'ok'],
    ['a stale time', now - 301, signatureOf(now - 301, key), 'stale'],
    ['a time from the future', now + 301, signatureOf(now + 301, key), 'stale'],
    ['another key', now, signatureOf(now, 'other'), 'invalid'],
    ['upper-case hex', now, signatureOf(now, key).toUpperCase(), 'invalid'],
    ['a time that is not a number', 'abc', signatureOf('abc', key), 'invalid'],
  ])('rejects or accepts %s', (_name, t, s, outcome) => {
    // The current time is passed in, which keeps the limit cases exact whatever the real clock
    // says.
    expect(checkSignature(t, s, key, now)).toBe(outcome);
  });
});
