/*
 * Runs one real client's origin check against a table of upload addresses, each with a build
 * environment, and compares the verdict on sending the session token. An address must first match
 * a configured origin; after that https passes in either environment, while http passes only
 * outside production.
 */
import { ApiClient } from './api_client';
import { mayCarrySessionToken } from './session_token_target';
import { InMemoryFileSystem } from '@/app/core/platform/file_system';

/**
 * No request is sent, so the interceptors and file system are mere placeholders; only the
 * configured addresses matter.
 */
const client = new ApiClient({
  domesticUrl: 'https://api.example.test/api/',
  internationalUrl: 'https://intl.example.test/api/',
  mediaHosts: ['https://media.example.test', 'http://127.0.0.1:8787'],
  interceptors: () => [],
  fileSystem: () => new InMemoryFileSystem(),
});

describe('where the session token may go with an upload', () => {
  it.each([
    ['the domestic API host', 'https://api.example.test/upload?k=1', 'production', true],
    ['the international API host', 'https://intl.example.test/upload', 'production', true],
    ['a listed media host', 'https://media.example.test/put/abc', 'production', true],
    ['a foreign host', 'https://uploads.elsewhere.test/put', 'development', false],
    [
      'a host that only starts like the API host',
      'https://api.example.test.elsewhere.test/put',
      'development',
      false,
    ],
    ['the API host over plain http', 'http://api.example.test/upload', 'development', false],
    ['the API host on another port', 'https://api.example.test:8443/upload', 'development', false],
    [
      'an address with user info',
      'https://api.example.test@elsewhere.test/put',
      'development',
      false,
    ],
    ['a relative address', '/upload', 'development', false],
    [
      'the local backend, named with http, in a development build',
      'http://127.0.0.1:8787/put',
      'development',
      true,
    ],
    [
      'the local backend, named with http, in a release build',
      'http://127.0.0.1:8787/put',
      'production',
      false,
    ],
  ])('%s', (_name, url, environment, allowed) => {
    // Refusals for unlisted origins are tried in development, the more lenient environment, so
    // they come from the origin check and not from the production rule on http.
    expect(mayCarrySessionToken(client, url, environment)).toBe(allowed);
  });
});
