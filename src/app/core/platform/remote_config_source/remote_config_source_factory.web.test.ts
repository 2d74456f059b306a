/** @jest-environment node */
import { createServer, get, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildSettings } from '@/app/core/config/build_settings';

import {
  createRemoteConfigSource,
  StaticFileRemoteConfigSource,
  webRemoteConfigPath,
  webRemoteConfigUrl,
  type Fetch,
} from './remote_config_source_factory.web';

// The test environment replaces the global fetch; this one goes over the wire.
const nodeFetch: Fetch = (url, init) =>
  new Promise((resolve, reject) => {
    // The abort signal goes to the request itself, so when the source's timeout fires the request
    // is destroyed and the `error` handler below rejects the promise.
    const request = get(url, { signal: init.signal }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      // The chunks are joined before decoding, so a multi-byte character split across two of them
      // still decodes correctly.
      response.on('end', () => {
        // A missing status becomes 0, which falls outside 200–299 and so gives `ok: false`.
        const status = response.statusCode ?? 0;
        const text = Buffer.concat(chunks).toString('utf8');
        // Parsing waits until `json()` is called, so malformed text rejects that promise instead
        // of throwing inside the event handler.
        resolve({ ok: status >= 200 && status < 300, status, json: async () => JSON.parse(text) });
      });
    });
    request.on('error', reject);
  });

describe('StaticFileRemoteConfigSource', () => {
  let server: Server;
  let url: string;
  // Read by the server at each request, so a test changes the next answer by assigning it.
  let body: string;
  let hits: number;

  beforeAll(async () => {
    server = createServer((request, response) => {
      // Counted before the path check, so a request for a wrong path counts too.
      hits += 1;
      if (request.url !== webRemoteConfigPath) {
        response.writeHead(404).end();
        return;
      }
      response.writeHead(200, { 'Content-Type': 'application/json' }).end(body);
    });
    // Port 0 lets the system pick a free port; the address is therefore known only once listening
    // has begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}${webRemoteConfigPath}`;
  });

  beforeEach(() => {
    hits = 0;
  });

  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it('serves nothing before the first fetch, then the published values as texts', async () => {
    body = JSON.stringify({
      donations_enabled: true,
      app_version: { version: '1.4.0', build_number: 3 },
      promo_config: '',
    });
    const source = new StaticFileRemoteConfigSource(url, nodeFetch);
    // Before the first fetch an unknown flag reads as false, although the server already has true
    // to give.
    expect(source.getBoolean('donations_enabled')).toBe(false);
    await expect(source.fetchAndActivate()).resolves.toBe(true);
    expect(source.getBoolean('donations_enabled')).toBe(true);
    // An object value comes out of `getString` as JSON text, so it is parsed again before
    // comparing.
    expect(JSON.parse(source.getString('app_version'))).toEqual({
      version: '1.4.0',
      build_number: 3,
    });
    expect(source.getString('promo_config')).toBe('');
    // A key absent from the file reads the same as one published empty.
    expect(source.getString('ai_enabled_minus_ids')).toBe('');
  });

  it('does not fetch again within the minimum interval', async () => {
    body = '{"donations_enabled": true}';
    // The clock is moved by hand. The first fetch is stamped 1,000; at 10,999 the elapsed 9,999 is
    // below 10,000, so no request leaves; at 11,000 the elapsed 10,000 is no longer below it and
    // the second request goes out.
    let now = 1_000;
    const source = new StaticFileRemoteConfigSource(url, nodeFetch, () => now);
    await source.configure({ fetchTimeoutMillis: 1_000, minimumFetchIntervalMillis: 10_000 });
    await source.fetchAndActivate();
    now += 9_999;
    await source.fetchAndActivate();
    expect(hits).toBe(1);
    now += 1;
    await source.fetchAndActivate();
    expect(hits).toBe(2);
  });

  it('keeps the values in force when the answer is not an object', async () => {
    body = '{"donations_enabled": true}';
    const source = new StaticFileRemoteConfigSource(url, nodeFetch);
    // With an interval of 0 the elapsed time is never below the minimum, so the second call really
    // reaches the server.
    await source.configure({ fetchTimeoutMillis: 1_000, minimumFetchIntervalMillis: 0 });
    await source.fetchAndActivate();
    // An array also has `typeof` "object", so this exercises the separate array check. It throws
    // before anything is published, which is why the earlier flag survives.
    body = '[1]';
    await expect(source.fetchAndActivate()).rejects.toThrow(/not a JSON object/);
    expect(source.getBoolean('donations_enabled')).toBe(true);
  });
});

describe("the web build's remote configuration", () => {
  it("reads the web app's own file, never the API host", async () => {
    const asked: string[] = [];
    // No server here: the fake fetch records each address asked for, which shows what the factory
    // chose by default.
    const source = createRemoteConfigSource(async (url) => {
      asked.push(url);
      return { ok: true, status: 200, json: async () => ({ donations_enabled: true }) };
    });
    await source.fetchAndActivate();
    expect(asked).toEqual(['/remote_config.json']);
    expect(asked[0]).not.toContain(new URL(buildSettings.apiDomesticUrl).host);
    expect(source.getBoolean('donations_enabled')).toBe(true);
  });

  it('reads a configured address instead, when a build names one', () => {
    expect(webRemoteConfigUrl('https://config.example.test/values.json')).toBe(
      'https://config.example.test/values.json',
    );
    // An empty setting counts as not configured and falls back to the app's own path.
    expect(webRemoteConfigUrl('')).toBe('/remote_config.json');
  });

  it('ships a file of values the reading accepts', () => {
    // Five levels up from this folder is the project root. The check repeats the conditions under
    // which `fetchAndActivate` accepts a body.
    const file = JSON.parse(
      readFileSync(join(__dirname, '../../../../../public/remote_config.json'), 'utf8'),
    ) as unknown;
    expect(typeof file === 'object' && file !== null && !Array.isArray(file)).toBe(true);
  });
});
