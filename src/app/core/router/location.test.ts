/*
 * Runs the location code against the real route table: redirects, unknown paths, route names and
 * the reading of ids. Most cases go through `resolveLocation`, which parses, matches and redirects
 * in one call, so an expected value is the final landing place and not an intermediate step. The
 * id cases then pass the landed query to `idQuery`, because a redirect carries a malformed id
 * along and only that last reading turns it down.
 */
import { idQuery, matchRoute, parseLocation, resolveLocation } from './location';
import { ROUTES } from './route_table';

/**
 * Flattens both outcomes to one string, so an unexpected miss shows up in the failure message with
 * its path.
 */
function landing(location: string): string {
  const resolved = resolveLocation(location);
  return resolved.kind === 'route'
    ? resolved.match.parsed.location
    : `not found ${resolved.parsed.location}`;
}

describe('redirects', () => {
  // A redirect needs an `id`, and rebuilds the query from it alone: `adj_t=x` is dropped, while
  // `a%20b` is decoded and encoded again to the same text.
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
      // Fills each parameter with a sample value, so "/media/:rest/:file" becomes "/media/x/x". As
      // the first match wins, this fails if an earlier template also fits a later route's path.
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

describe('the id of a link', () => {
  it.each([
    ['12', 12],
    ['007', 7],
    [String(Number.MAX_SAFE_INTEGER), Number.MAX_SAFE_INTEGER],
  ])('%s reads as %s', (text, value) => {
    expect(idQuery({ id: text }, 'id')).toBe(value);
  });

  // These are raw query texts, decoded before they are read: "+12" arrives as " 12" because a plus
  // stands for a space. The huge one is 2^53 + 1, which `Number` would round to a neighbouring id.
  const malformed: [string, string][] = [
    ['negative', '-3'],
    ['zero', '0'],
    ['signed', '+12'],
    ['a fraction', '1.5'],
    ['huge', '9007199254740993'],
    ['far too huge', '99999999999999999999'],
    ['in exponent form', '1e3'],
    ['empty', ''],
    ['blank', '%20'],
    ['padded', '%2012'],
    ['non-numeric', 'abc'],
    ['hexadecimal', '0x10'],
    ['script-like', '%3Cscript%3Ealert(1)%3C%2Fscript%3E'],
    ['script-like after digits', '5%22%3E%3Cimg%20src%3Dx%3E'],
  ];
  const links = [
    '/media/clip.mp4',
    '/media/booth/clip.mp4',
    '/profile',
    '/feed/feed-pager',
    '/feed/profile',
  ];

  // Crosses 5 links with 14 malformed ids, giving 70 cases.
  it.each(links.flatMap((link) => malformed.map(([kind, id]) => [link, kind, id] as const)))(
    '%s with a %s id lands on its route without an id to open',
    (link, _kind, id) => {
      const resolved = resolveLocation(`${link}?id=${id}`);
      expect(resolved.kind).toBe('route');
      if (resolved.kind !== 'route') return;
      expect(['/feed/feed-pager', '/feed/profile']).toContain(resolved.match.route.path);
      expect(idQuery(resolved.match.parsed.query, 'id')).toBeUndefined();
    },
  );

  it('reads a missing id as none', () => {
    expect(idQuery({}, 'id')).toBeUndefined();
  });
});
