/** @jest-environment node */
import { createServer, get, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { readFileSync } from 'node:fs';

import { REMOTE_CONFIG_FILE } from '../../../../../dev/backend/routes/remote_config';
import { startBackend } from '../../../../../dev/backend/server';
import {
  DevBackendRemoteConfigSource,
  devRemoteConfigPath,
  type Fetch,
} from './remote_config_source_factory.web';

// The test environment replaces the global fetch; this one goes over the wire.
const nodeFetch: Fetch = (url, init) =>
  new Promise((resolve, reject) => {
    const request = get(url, { signal: init.signal }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        const status = response.statusCode ?? 0;
        const text = Buffer.concat(chunks).toString('utf8');
        resolve({ ok: status >= 200 && status < 300, status, json: async () => JSON.parse(text) });
      });
    });
    request.on('error', reject);
  });

describe('DevBackendRemoteConfigSource', () => {
  let server: Server;
  let url: string;
  let body: string;
  let hits: number;

  beforeAll(async () => {
    server = createServer((request, response) => {
      hits += 1;
      if (request.url !== devRemoteConfigPath) {
        response.writeHead(404).end();
        return;
      }
      response.writeHead(200, { 'Content-Type': 'application/json' }).end(body);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}${devRemoteConfigPath}`;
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
    const source = new DevBackendRemoteConfigSource(url, nodeFetch);
    expect(source.getBoolean('donations_enabled')).toBe(false);
    await expect(source.fetchAndActivate()).resolves.toBe(true);
    expect(source.getBoolean('donations_enabled')).toBe(true);
    expect(JSON.parse(source.getString('app_version'))).toEqual({
      version: '1.4.0',
      build_number: 3,
    });
    expect(source.getString('promo_config')).toBe('');
    expect(source.getString('ai_enabled_minus_ids')).toBe('');
  });

  it('does not fetch again within the minimum interval', async () => {
    body = '{"donations_enabled": true}';
    let now = 1_000;
    const source = new DevBackendRemoteConfigSource(url, nodeFetch, () => now);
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
    const source = new DevBackendRemoteConfigSource(url, nodeFetch);
    await source.configure({ fetchTimeoutMillis: 1_000, minimumFetchIntervalMillis: 0 });
    await source.fetchAndActivate();
    body = '[1]';
    await expect(source.fetchAndActivate()).rejects.toThrow(/not a JSON object/);
    expect(source.getBoolean('donations_enabled')).toBe(true);
  });
});

describe("the local backend's remote configuration", () => {
  it('serves the edited file, which the stand-in reads as the platform would', async () => {
    const backend = await startBackend({ port: 0, print: () => {} });
    try {
      const source = new DevBackendRemoteConfigSource(
        `http://127.0.0.1:${backend.port}${devRemoteConfigPath}`,
        nodeFetch,
      );
      await source.fetchAndActivate();
      const file = JSON.parse(readFileSync(REMOTE_CONFIG_FILE, 'utf8')) as Record<string, unknown>;
      expect(source.getBoolean('donations_enabled')).toBe(file.donations_enabled === true);
      expect(JSON.parse(source.getString('app_version'))).toEqual(file.app_version);
    } finally {
      await backend.close();
    }
  });
});
