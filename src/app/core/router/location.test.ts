import { matchRoute, parseLocation, resolveLocation, wholeNumberQuery } from './location';
import { ROUTES } from './route_table';

function landing(location: string): string {
  const resolved = resolveLocation(location);
  return resolved.kind === 'route'
    ? resolved.match.parsed.location
    : `not found ${resolved.parsed.location}`;
}

describe('redirects', () => {
  it.each([
    ['/profile?id=42', '/feed/profile?id=42'],
    ['/profile', '/profile'],
    ['/media/abc.mp4?id=7', '/feed/feed-pager?id=7'],
    ['/media/booth/abc.mp4?id=7&adj_t=x', '/feed/feed-pager?id=7'],
    ['/media/abc.mp4', '/media/abc.mp4'],
    ['/media/booth/abc.mp4', '/media/booth/abc.mp4'],
    ['https://example.org/profile?id=5', '/feed/profile?id=5'],
    ['/profile?id=a%20b', '/feed/profile?id=a%20b'],
    ['/', '/feed'],
    ['', '/feed'],
    ['/settings/', '/settings'],
  ])('%s lands on %s', (from, to) => {
    expect(landing(from)).toBe(to);
  });

  it.each(['/nope', '/feed/unknown', '/media', '/media/a/b/c', '/settings/tool-chain/x'])(
    '%s is not in the table',
    (path) => {
      expect(resolveLocation(path).kind).toBe('notFound');
    },
  );
});

describe('route table', () => {
  it('matches every path of the table to itself', () => {
    for (const route of ROUTES) {
      const path = route.path.replace(/:[a-z]+/g, 'x');
      expect(matchRoute(parseLocation(path))?.route.path).toBe(route.path);
    }
  });

  it('names the routes as the links and screens expect', () => {
    const names = Object.fromEntries(ROUTES.filter((r) => r.name).map((r) => [r.path, r.name]));
    expect(names['/media/:rest/:file']).toBe('mediaBooth');
    expect(names['/search']).toBe('searchTag');
    expect(names['/photos']).toBe('profilePhotos');
    expect(names['/feed/search']).toBeUndefined();
  });
});

describe('wholeNumberQuery', () => {
  it.each([
    ['12', 12],
    ['-3', -3],
    ['1.5', undefined],
    ['abc', undefined],
    ['', undefined],
    [undefined, undefined],
    ['99999999999999999999', undefined],
  ])('%s reads as %s', (text, value) => {
    expect(wholeNumberQuery(text === undefined ? {} : { id: text }, 'id')).toBe(value);
  });
});
