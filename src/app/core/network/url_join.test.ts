/*
 * Checks the text rules for request addresses with tables of inputs and exact expected results,
 * one for joining base, path and query and one for extracting an origin. Both functions depend on
 * their arguments alone, so rows can be added or reordered freely.
 */
import { joinRequestUrl, originOf } from './url_join';

/**
 * Ends in a slash because base and path are simply concatenated.
 */
const API = 'https://api.example.test/api/';

describe('joinRequestUrl', () => {
  it.each([
    ['a relative path', API, 'user/details', {}, 'https://api.example.test/api/user/details'],
    [
      'a leading "/" collapsing into "/api/"',
      API,
      '/media/list',
      {},
      'https://api.example.test/api/media/list',
    ],
    [
      'every "//" after the scheme collapsing',
      API,
      'a//b//c',
      {},
      'https://api.example.test/api/a/b/c',
    ],
    [
      'a full address used alone',
      API,
      'https://cdn.example.test/v//1.mp4',
      {},
      'https://cdn.example.test/v//1.mp4',
    ],
    [
      'a second ":/" leaving "//" alone',
      API,
      'go?to=http://x//y',
      {},
      'https://api.example.test/api/go?to=http://x//y',
    ],
    [
      'a query after "?"',
      API,
      'user/publications',
      { id: 5, filter: 'public' },
      'https://api.example.test/api/user/publications?id=5&filter=public',
    ],
    [
      'a query after "&" when one is there',
      API,
      'media/list?page=1',
      { query: 'rock & roll' },
      'https://api.example.test/api/media/list?page=1&query=rock+%26+roll',
    ],
    [
      'a list repeating its key',
      API,
      'x',
      { ids: [1, 2] },
      'https://api.example.test/api/x?ids=1&ids=2',
    ],
    [
      'booleans and decimals as text',
      API,
      'x',
      { on: true, v: 1.5 },
      'https://api.example.test/api/x?on=true&v=1.5',
    ],
    ['dot segments resolved', API, '../v2/./user/../me', {}, 'https://api.example.test/v2/me'],
    [
      'a trailing dot segment keeping the slash',
      API,
      'user/.',
      {},
      'https://api.example.test/api/user/',
    ],
    [
      'dots in the query untouched',
      API,
      'x',
      { path: '../a' },
      'https://api.example.test/api/x?path=..%2Fa',
    ],
    [
      'a port in the base',
      'http://localhost:8787/api/',
      '/health',
      {},
      'http://localhost:8787/api/health',
    ],
  ])('%s', (_name, base, path, query, expected) => {
    expect(joinRequestUrl(base, path, query)).toBe(expected);
  });
});

describe('originOf', () => {
  // Port 443 is dropped for https and 80 for http, while 8787 stays. In "[::1]:8787" only the
  // digits after the last colon count as the port.
  it.each([
    ['https://API.example.test/api/', 'https://api.example.test'],
    ['https://api.example.test:443/x', 'https://api.example.test'],
    ['http://localhost:8787/api/', 'http://localhost:8787'],
    ['http://user:pw@localhost:80/x', 'http://localhost'],
    ['http://[::1]:8787/x', 'http://[::1]:8787'],
    ['media/list', undefined],
  ])('%s -> %s', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });
});
