/*
 * Lists the song catalogue page by page and toggles a user's bookmarks. The list route picks one
 * source of songs, by search text or by filter, turns the rows into JSON for the viewer and hands
 * the whole result to the paging helper, which cuts out one page and describes it. The bookmark
 * route writes the rows that the favourites filter reads, and their order in the table carries
 * meaning.
 */
import { intQuery, originOf, requiredIntQuery, withAccounts } from '../accounts';
import { BackendError, json } from '../http_utils';
import { Publications, type SongRow } from '../publications';
import type { BackendRequest, Router } from '../router';

/** The catalogue reads two more fields of a song row, which stay on the server. */
interface CatalogueSongRow extends SongRow {
  readonly genre: string;
  readonly plays: number;
}

/**
 * A genre outside this set is answered with 422, while a listed one without songs gives an empty
 * page.
 */
const GENRES = new Set([
  'pop',
  'rock',
  'rap',
  'movie',
  'retro',
  'chanson',
  'romance',
  'folk',
  'children',
  'patriotic',
]);
const DEFAULT_PER_PAGE = 20;
const MAX_PER_PAGE = 100;

function perPageOf(request: BackendRequest): number {
  const perPage = intQuery(request, 'per_page') ?? DEFAULT_PER_PAGE;
  // A size out of range is refused and not clamped, unlike the page number.
  if (perPage < 1 || perPage > MAX_PER_PAGE)
    throw new BackendError(422, `The "per_page" must be 1 to ${MAX_PER_PAGE}.`);
  return perPage;
}

/** The paging envelope; the catalogue's search sends page 0, which reads as the first page. */
function page(
  request: BackendRequest,
  rows: readonly Record<string, unknown>[],
): Record<string, unknown> {
  const perPage = perPageOf(request);
  // Negative pages also read as the first one.
  const current = Math.max(1, intQuery(request, 'page') ?? 1);
  // An empty result still has one page. With 45 rows at 20 a page, 2.25 rounds up to 3.
  const lastPage = Math.max(1, Math.ceil(rows.length / perPage));
  // For page 3 of those 45 rows the start is 40, five rows are left, and the meta block reports
  // from 41 to 45.
  const start = (current - 1) * perPage;
  const data = rows.slice(start, start + perPage);
  const path = `${originOf(request)}/api/media/list`;
  return {
    data,
    links: {
      first: `${path}?page=1`,
      last: `${path}?page=${lastPage}`,
      prev: current > 1 ? `${path}?page=${current - 1}` : null,
      next: current < lastPage ? `${path}?page=${current + 1}` : null,
    },
    meta: {
      current_page: current,
      from: data.length > 0 ? start + 1 : null,
      last_page: lastPage,
      path,
      per_page: perPage,
      to: data.length > 0 ? start + data.length : null,
      total: rows.length,
    },
  };
}

/** The song catalogue: popular, favourites, a genre, or a search by title or singer. */
export function registerSongRoutes(router: Router): void {
  router.get(
    'media/list',
    withAccounts((request, accounts, viewer, context) => {
      const publications = new Publications(context.data, accounts);
      // The cast only tells the compiler about genre and plays; nothing checks at run time that
      // the rows have them.
      const songs = publications.songs as CatalogueSongRow[];
      // New bookmarks are pushed at the end, so table order is bookmark order. The favourites
      // branch copies the list before reversing, because reverse works in place and would turn the
      // stored order round.
      const favorites = publications.favorites;
      const query = request.query.get('query');
      const filter = request.query.get('filter');
      let found: CatalogueSongRow[];
      // A search text wins over a filter sent along with it.
      if (query !== null && query !== '') {
        const needle = query.toLowerCase();
        found = songs.filter(
          (song) =>
            song.title.toLowerCase().includes(needle) || song.singer.toLowerCase().includes(needle),
        );
      } else if (filter === 'popular') {
        // Sorting a copy leaves the song table in its own order. Songs with equal plays go by the
        // lower id, which keeps the pages steady between requests.
        found = [...songs].sort((a, b) => b.plays - a.plays || a.id - b.id);
      } else if (filter === 'favorites') {
        // Newest bookmark first.
        found = [...favorites]
          .reverse()
          .filter((row) => row.userId === viewer.id)
          .map((row) => songs.find((song) => song.id === row.songId))
          .filter((song) => song !== undefined);
      } else if (filter === 'genre') {
        const genre = request.query.get('filterValue') ?? '';
        if (!GENRES.has(genre)) throw new BackendError(422, 'Unknown genre.');
        found = songs.filter((song) => song.genre === genre);
      } else {
        throw new BackendError(422, 'A "query" or a "filter" is required.');
      }
      const origin = originOf(request);
      return json(
        page(
          request,
          found.map((song) => publications.songJson(song, viewer, origin)),
        ),
      );
    }),
    { auth: 'required' },
  );

  router.post(
    'media/favorite',
    withAccounts((request, accounts, viewer, context) => {
      const id = requiredIntQuery(request, 'id');
      const publications = new Publications(context.data, accounts);
      if (!publications.songs.some((song) => song.id === id))
        throw new BackendError(404, 'No such song.');
      const favorites = publications.favorites;
      const at = favorites.findIndex((row) => row.userId === viewer.id && row.songId === id);
      // Removing a bookmark and setting it again puts it at the end of the table, and so at the
      // top of the favourites.
      if (at >= 0) favorites.splice(at, 1);
      else favorites.push({ userId: viewer.id, songId: id });
      return json({ status: 'ok' });
    }),
    { auth: 'required' },
  );
}
