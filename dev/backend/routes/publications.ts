/*
 * Serves the feed, likes, views, comments, hashtags and duets of publications, and moves a user's
 * own recordings between draft and public. Most routes run through one wrapper that finds the
 * viewer and builds the table access for the request. A handler then looks its row up by whether
 * the viewer may see it or owns it, and writes straight into that row. Lists start from the
 * publications public for the viewer, get filtered, sorted or cut, and are turned into JSON at the
 * end.
 */
import { randomUUID } from 'node:crypto';

import {
  Accounts,
  intQuery,
  jsonObject,
  originOf,
  requiredIntQuery,
  signedInUser,
  textField,
  type UserRow,
} from '../accounts';
import type { BackendData } from '../data';
import { BackendError, json, type BackendResponse } from '../http_utils';
import { hashtagsOf, Publications, type PublicationRow } from '../publications';
import type { BackendContext, BackendRequest, Router } from '../router';

const OK = { status: 'ok' } as const;
const MAX_PER_PAGE = 50;
/**
 * "hashtag" is left out on purpose of paging: the feed route answers it before this list is
 * consulted.
 */
const FEED_FILTERS = ['recent', 'following', 'recommended'] as const;

/** A route of the signed-in user, with the publication tables at hand. */
export function withPublications(
  handler: (
    request: BackendRequest,
    publications: Publications,
    viewer: UserRow,
    context: BackendContext,
  ) => BackendResponse,
): (request: BackendRequest, context: BackendContext) => BackendResponse {
  // Accounts and Publications are built anew for each request over the same context.data, so what
  // has to last must be written to the data and not kept on these objects.
  return (request, context) => {
    const accounts = new Accounts(context.data);
    const viewer = signedInUser(request, accounts);
    return handler(request, new Publications(context.data, accounts), viewer, context);
  };
}

/**
 * The key is a parameter so that the error text names the field that was wrong; the callers here
 * use the default "id".
 */
function bodyId(body: Record<string, unknown>, key = 'id'): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new BackendError(422, `The "${key}" must be a whole number.`);
  return value;
}

function listAnswer(
  rows: readonly PublicationRow[],
  publications: Publications,
  viewer: UserRow,
  request: BackendRequest,
): BackendResponse {
  const origin = originOf(request);
  return json({ publications: rows.map((row) => publications.itemJson(row, viewer, origin)) });
}

/** One tab's publications, in the order the tab shows them. */
function tabRows(filter: string, publications: Publications, viewer: UserRow, data: BackendData) {
  // The "recent" tab shows these rows in exactly the order publicFor gives them.
  const rows = publications.publicFor(viewer);
  const accounts = new Accounts(data);
  switch (filter) {
    case 'recent':
      return rows;
    case 'following':
      return rows.filter((row) => accounts.follows(viewer.id, row.userId));
    case 'recommended':
      // Other people's most liked first, then by views, newest first among equals.
      return rows
        .filter((row) => row.userId !== viewer.id)
        .sort(
          (a, b) =>
            publications.likeCount(b) - publications.likeCount(a) ||
            b.viewsCount - a.viewsCount ||
            b.date - a.date,
        );
    default:
      // The feed route checks the name first, so this is reached when a filter is added to
      // FEED_FILTERS without a case above.
      throw new BackendError(422, `Unknown feed filter "${filter}".`);
  }
}

export function registerPublicationRoutes(router: Router): void {
  const required = { auth: 'required' } as const;

  router.get(
    'publications/feed',
    withPublications((request, publications, viewer, context) => {
      const filter = request.query.get('filter') ?? 'recent';
      if (filter === 'hashtag') {
        // One leading "#" is dropped and the case folded, so "#Rock" looks for "rock". The tag
        // must then match as a whole: "roc" does not find it.
        const tag = (request.query.get('filterValue') ?? '').replace(/^#/, '').toLowerCase();
        const rows = publications.publicFor(viewer).filter((row) => row.tags.includes(tag));
        return listAnswer(rows, publications, viewer, request);
      }
      // The cast widens the list to plain strings, because includes on the literal tuple would not
      // accept an arbitrary string.
      if (!(FEED_FILTERS as readonly string[]).includes(filter))
        throw new BackendError(422, `Unknown feed filter "${filter}".`);
      // With neither parameter given, the answer is the first ten rows. Page 3 of 10 takes rows 20
      // to 29 counted from zero, and a page past the end gives an empty list.
      const page = intQuery(request, 'page') ?? 1;
      const perPage = intQuery(request, 'per_page') ?? 10;
      if (page < 1) throw new BackendError(422, 'The "page" must be 1 or more.');
      if (perPage < 1 || perPage > MAX_PER_PAGE)
        throw new BackendError(422, `The "per_page" must be 1 to ${MAX_PER_PAGE}.`);
      const rows = tabRows(filter, publications, viewer, context.data);
      return listAnswer(
        rows.slice((page - 1) * perPage, page * perPage),
        publications,
        viewer,
        request,
      );
    }),
    required,
  );

  router.get(
    'publications/popular',
    withPublications((request, publications, viewer) => {
      // The sort is stable, so publications with equal likes keep the order of publicFor, and that
      // order decides who makes the twenty.
      const rows = publications
        .publicFor(viewer)
        .sort((a, b) => publications.likeCount(b) - publications.likeCount(a))
        .slice(0, 20);
      return listAnswer(rows, publications, viewer, request);
    }),
    required,
  );

  router.get(
    'publications/details',
    withPublications((request, publications, viewer) => {
      const row = publications.visible(requiredIntQuery(request, 'id'), viewer);
      return json({ publication: publications.toJson(row, viewer, originOf(request)) });
    }),
    required,
  );

  router.post(
    'publications/like',
    withPublications((request, publications, viewer) => {
      const row = publications.visible(requiredIntQuery(request, 'id'), viewer);
      // A like is a row for the pair of viewer and publication, and this route is a toggle: a
      // second call takes the first one back.
      const index = publications.likes.findIndex(
        (like) => like.userId === viewer.id && like.publicationId === row.id,
      );
      if (index >= 0) publications.likes.splice(index, 1);
      else publications.likes.push({ userId: viewer.id, publicationId: row.id });
      return json(OK);
    }),
    required,
  );

  router.post(
    'publications/views/increase',
    withPublications((request, publications, viewer) => {
      const ids = jsonObject(request).ids;
      if (!Array.isArray(ids) || ids.some((id) => typeof id !== 'number'))
        throw new BackendError(422, 'The "ids" must be a list of whole numbers.');
      // An id counts as often as it appears, so [5, 5] adds two views to publication 5.
      for (const id of ids as number[]) publications.visible(id, viewer).viewsCount += 1;
      return json(OK);
    }),
    required,
  );

  router.post(
    'publications/publish',
    withPublications((request, publications, viewer) => {
      const body = jsonObject(request);
      const row = publications.own(bodyId(body), viewer);
      // A body without the comment keeps the old text and tags. When the text is replaced, the
      // tags are derived again from it, since the hashtag feed and search read the tags and not
      // the text.
      if (body.authorComment !== undefined) {
        row.authorComment = textField(body, 'authorComment', { allowEmpty: true, maxLength: 190 });
        row.tags = hashtagsOf(row.authorComment);
      }
      if (body.allow_duet !== undefined && typeof body.allow_duet !== 'boolean')
        throw new BackendError(422, 'The "allow_duet" must be true or false.');
      // A recording without headphones has the backing track in its voice: no duets with it.
      row.is_duet_allowed = body.allow_duet === true && row.with_headphones;
      row.isPublic = true;
      // The time limit a draft carries ends with publishing.
      row.expirationTime = null;
      // Dates are in whole seconds, while Date.now() counts milliseconds. Publishing an older
      // draft therefore dates it as new.
      row.date = Math.floor(Date.now() / 1000);
      return json(OK);
    }),
    required,
  );

  router.post(
    'publications/unpublish',
    withPublications((request, publications, viewer) => {
      // Only the flag changes: the row stays in the table and shows up again among the rows
      // draftsOf selects.
      publications.own(bodyId(jsonObject(request)), viewer).isPublic = false;
      return json(OK);
    }),
    required,
  );

  router.post(
    'publications/delete',
    withPublications((request, publications, viewer) => {
      const row = publications.own(bodyId(jsonObject(request)), viewer);
      // The splice removes the row found by identity, so own has to return the stored object and
      // not a copy of it.
      publications.rows.splice(publications.rows.indexOf(row), 1);
      return json(OK);
    }),
    required,
  );

  router.get(
    'publications/comments',
    withPublications((request, publications, viewer, context) => {
      const row = publications.visible(requiredIntQuery(request, 'id'), viewer);
      const accounts = new Accounts(context.data);
      const origin = originOf(request);
      // A comment whose author no longer has an account maps to an empty list, which flatMap drops
      // from the answer.
      const comments = publications.comments
        .filter((comment) => comment.publicationId === row.id)
        .flatMap((comment) => {
          const author = accounts.byId(comment.userId);
          return author === undefined
            ? []
            : [
                {
                  id: comment.id,
                  author: accounts.toJson(author, viewer.id, origin),
                  text: comment.text,
                },
              ];
        });
      return json({ comments });
    }),
    required,
  );

  router.post(
    'publications/comment',
    withPublications((request, publications, viewer, context) => {
      const body = jsonObject(request);
      const row = publications.visible(bodyId(body), viewer);
      const text = textField(body, 'text', { maxLength: 1000 });
      // The id is drawn after the publication and the text have passed, so a refused comment uses
      // none up.
      const id = context.data.nextId('comments');
      publications.comments.push({ id, publicationId: row.id, userId: viewer.id, text });
      return json({ id });
    }),
    required,
  );

  router.post(
    'publications/comment/update',
    withPublications((request, publications, viewer) => {
      const body = jsonObject(request);
      const id = bodyId(body);
      const comment = publications.comments.find((candidate) => candidate.id === id);
      if (comment === undefined) throw new BackendError(404, 'Comment not found.');
      // An unknown comment gives 404 and another user's gives 403; both come before the text is
      // read.
      if (comment.userId !== viewer.id) throw new BackendError(403, 'This is not your comment.');
      comment.text = textField(body, 'text', { maxLength: 1000 });
      return json(OK);
    }),
    required,
  );

  router.get(
    'hashtags/search',
    withPublications((request, publications) => {
      const query = (request.query.get('query') ?? '').replace(/^#/, '').toLowerCase();
      // Tags of drafts stay out of the search, and the set merges a tag used by several
      // publications into one name.
      const used = new Set(
        publications.rows.filter((row) => row.isPublic).flatMap((row) => row.tags),
      );
      // The returned id is not used. The call counts for its effect on the tag table, so it has to
      // come before that table is read below.
      for (const name of used) publications.tagId(name);
      return json({
        tags: publications.tags.filter((tag) => used.has(tag.name) && tag.name.includes(query)),
      });
    }),
    required,
  );

  router.get(
    'media/duet',
    withPublications((request, publications, viewer) => {
      const row = publications.visible(requiredIntQuery(request, 'id'), viewer);
      const song = publications.songs.find((candidate) => candidate.id === row.songId);
      // The permission is the one set on publishing, where a recording made without headphones
      // never gets it.
      if (song === undefined || !row.is_duet_allowed)
        throw new BackendError(422, 'This publication cannot be sung as a duet.');
      const origin = originOf(request);
      // The partner's voice is the publication's own video.
      return json({
        ...publications.songJson(song, viewer, origin),
        voice_url: publications.toJson(row, viewer, origin).url,
      });
    }),
    required,
  );

  // Where a gallery video is uploaded; the same API base, so the app's token goes with it.
  router.get(
    'publications/put',
    (request) => {
      // The address keeps the API base the request came in on.
      const base = request.base === 'international' ? '/international/api/' : '/api/';
      // URLSearchParams encodes the values, so a title "a b&c" travels as "a+b%26c" and cannot
      // break into further parameters.
      const query = new URLSearchParams({ key: randomUUID() });
      for (const key of ['title', 'comment']) {
        const value = request.query.get(key);
        if (value !== null) query.set(key, value);
      }
      return json({ url: `${originOf(request)}${base}publications/upload?${query}` });
    },
    required,
  );
}

/** Served under "/__dev/": many more publications, for paging through a long feed. */
export function registerPublicationDevRoutes(router: Router): void {
  router.post('publications/seed', (request, context) => {
    const count = Number(request.query.get('count') ?? '0');
    // Text that is no number becomes NaN and fails here, as does the default of 0 when no count is
    // given.
    if (!Number.isInteger(count) || count < 1 || count > 5000)
      throw new BackendError(422, 'The "count" must be 1 to 5000.');
    const accounts = new Accounts(context.data);
    const publications = new Publications(context.data, accounts);
    const template = publications.rows.find((row) => row.isPublic);
    if (template === undefined) throw new BackendError(404, 'No publication to copy.');
    // Taken once before the loop, since the copies pushed there are older still. With an oldest
    // date of 1000000 they get 999940, 999880 and so on, one minute apart.
    const oldest = Math.min(...publications.rows.map((row) => row.date));
    // One id is drawn and the loop counts on from it.
    let id = context.data.nextId('publications');
    for (let i = 0; i < count; i++, id++) {
      // Clips repeat from the first eight rows of the table. Each copy gets its own tags array, so
      // changing one in place does not reach the template.
      publications.rows.push({
        ...template,
        id,
        tags: [...template.tags],
        clip: publications.rows[i % 8]?.clip ?? template.clip,
        date: oldest - (i + 1) * 60,
      });
    }
    return json({ status: 'ok', count });
  });
}
