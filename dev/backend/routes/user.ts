/*
 * Registers the account routes under "user/": reading a profile, its photos, publications and
 * follow lists, searching by name, following or blocking someone, and deleting the account. Each
 * handler is wrapped in withAccounts, which hands it the account tables and the signed-in viewer.
 * Where a route has a target user, it comes from the "id" query value, through userOf when the
 * viewer is the default or through otherUser when the viewer is refused. Refusals are thrown as
 * BackendError, which the server turns into error answers.
 */
import {
  Accounts,
  intQuery,
  normalizePhone,
  originOf,
  photoUrl,
  requiredIntQuery,
  withAccounts,
  type UserRow,
} from '../accounts';
import { BackendError, json } from '../http_utils';
import type { ApiBase } from '../request_log';
import { Publications } from '../publications';
import type { BackendRequest, Router } from '../router';
import { userPublicationFilter, userPublicationRows } from '../user_publications';

const OK = { status: 'ok' } as const;
const PER_PAGE = 10;
const BASE_PATHS: Readonly<Record<ApiBase, string>> = {
  domestic: '/api/',
  international: '/international/api/',
};

/** The user an "id" names, the signed-in user when it names none. */
function userOf(request: BackendRequest, accounts: Accounts, viewer: UserRow): UserRow {
  const id = intQuery(request, 'id');
  // The viewer's own id gives back the viewer object itself, without a lookup; the blacklist route
  // relies on this when it compares the two by identity.
  return id === undefined || id === viewer.id ? viewer : accounts.profileById(id);
}

/** The user that a toggle is aimed at: someone else with a profile. */
function otherUser(request: BackendRequest, accounts: Accounts, viewer: UserRow): UserRow {
  const id = requiredIntQuery(request, 'id');
  // Refused before the lookup, so a toggle can't pair an account with itself.
  if (id === viewer.id) throw new BackendError(422, 'This is your own account.');
  return accounts.profileById(id);
}

function toggle<Row>(rows: Row[], matches: (row: Row) => boolean, row: Row): void {
  // Changes the passed array in place, so callers hand over the table itself, not a filtered copy.
  // With no matching row at first, one call adds the row and a second call removes it again.
  const index = rows.findIndex(matches);
  if (index >= 0) rows.splice(index, 1);
  else rows.push(row);
}

/** One page of the paging envelope over a whole list. */
function page(request: BackendRequest, rows: readonly unknown[]): Record<string, unknown> {
  const current = intQuery(request, 'page') ?? 1;
  // Only the lower bound is checked: a page past the end gives empty data with null "from" and
  // "to".
  if (current < 1) throw new BackendError(422, 'The "page" must be 1 or more.');
  const path = `${originOf(request)}${BASE_PATHS[request.base ?? 'domestic']}user/publications`;
  // An empty list still counts as one page, so the "last" link never points to page 0.
  const lastPage = Math.max(1, Math.ceil(rows.length / PER_PAGE));
  // With 23 rows and page 3 this is slice(20, 30), which holds 3 rows: "from" is 21, "to" is 21 +
  // 3 - 1 = 23, and "next" is null because 3 is also the last page.
  const data = rows.slice((current - 1) * PER_PAGE, current * PER_PAGE);
  const from = data.length === 0 ? null : (current - 1) * PER_PAGE + 1;
  const link = (n: number) => `${path}?page=${n}`;
  return {
    data,
    links: {
      first: link(1),
      last: link(lastPage),
      prev: current > 1 ? link(current - 1) : null,
      next: current < lastPage ? link(current + 1) : null,
    },
    meta: {
      current_page: current,
      from,
      last_page: lastPage,
      path,
      per_page: PER_PAGE,
      to: from === null ? null : from + data.length - 1,
      total: rows.length,
    },
  };
}

export function registerUserRoutes(router: Router): void {
  // Under this policy the server answers a missing, expired or unknown token itself, before the
  // handler runs.
  const required = { auth: 'required' } as const;

  router.get(
    'user/details',
    withAccounts((request, accounts, viewer) =>
      json(accounts.toJson(userOf(request, accounts, viewer), viewer.id, originOf(request))),
    ),
    required,
  );

  router.get(
    'user/publications',
    withAccounts((request, accounts, viewer, context) => {
      const user = userOf(request, accounts, viewer);
      const filter = userPublicationFilter(request.query.get('filter'));
      const publications = new Publications(context.data, accounts);
      const origin = originOf(request);
      // The viewer is passed beside the user because drafts and unpublished duets are listed only
      // when both are the same account; asking for someone else's drafts gives an empty list, not
      // an error.
      const rows = userPublicationRows(context.data, accounts, user, viewer, filter);
      return json(
        page(
          request,
          rows.map((row) => publications.toJson(row, viewer, origin)),
        ),
      );
    }),
    required,
  );

  router.post(
    'user/subscribe',
    withAccounts((request, accounts, viewer) => {
      const user = otherUser(request, accounts, viewer);
      // The answer is the same whether the row was added or removed.
      toggle(
        accounts.subscriptions,
        (row) => row.followerId === viewer.id && row.userId === user.id,
        { followerId: viewer.id, userId: user.id },
      );
      return json(OK);
    }),
    required,
  );

  router.post(
    'user/blacklist',
    withAccounts((request, accounts, viewer) => {
      const user = otherUser(request, accounts, viewer);
      toggle(accounts.blacklist, (row) => row.userId === viewer.id && row.blockedId === user.id, {
        userId: viewer.id,
        blockedId: user.id,
      });
      return json(OK);
    }),
    required,
  );

  router.get(
    'user/blacklist',
    withAccounts((request, accounts, viewer) => {
      // Whom someone has blocked is theirs to know only.
      if (userOf(request, accounts, viewer) !== viewer)
        throw new BackendError(403, 'Only your own blacklist can be read.');
      // A blocked id that no longer finds a user is dropped, so the list can be shorter than the
      // matching rows.
      const blocked = accounts.blacklist
        .filter((row) => row.userId === viewer.id)
        .map((row) => accounts.byId(row.blockedId))
        .filter((user) => user !== undefined);
      return json(accounts.listJson(blocked, viewer.id, originOf(request)));
    }),
    required,
  );

  router.get(
    'user/subscribers',
    withAccounts((request, accounts, viewer) => {
      const user = userOf(request, accounts, viewer);
      // Subscription rows point from follower to followed: matching userId finds who follows this
      // user, while "user/subscriptions" matches followerId for the opposite direction.
      const followers = accounts.subscriptions
        .filter((row) => row.userId === user.id)
        .map((row) => accounts.byId(row.followerId))
        .filter((found) => found !== undefined);
      return json(accounts.listJson(followers, viewer.id, originOf(request)));
    }),
    required,
  );

  router.get(
    'user/subscriptions',
    withAccounts((request, accounts, viewer) => {
      const user = userOf(request, accounts, viewer);
      const followed = accounts.subscriptions
        .filter((row) => row.followerId === user.id)
        .map((row) => accounts.byId(row.userId))
        .filter((found) => found !== undefined);
      return json(accounts.listJson(followed, viewer.id, originOf(request)));
    }),
    required,
  );

  router.get(
    'user/search',
    withAccounts((request, accounts, viewer) => {
      const squeeze = (text: string) => text.replaceAll(' ', '').toLowerCase();
      const query = squeeze(request.query.get('name') ?? '');
      // Spaces and case are ignored on both sides, so "nal" finds "Anna Lee" through "annalee". A
      // missing or blank name becomes an empty query, which matches everybody but the viewer.
      const found = accounts.users.filter(
        (user) => user.id !== viewer.id && squeeze(user.name).includes(query),
      );
      return json(accounts.listJson(found, viewer.id, originOf(request)));
    }),
    required,
  );

  router.post(
    'user/delete',
    withAccounts((request, accounts, viewer, context) => {
      const phone = request.query.get('phone') ?? '';
      // The phone confirms which account goes; it must be the signed-in one.
      if (normalizePhone(phone) !== viewer.phone)
        throw new BackendError(422, 'The phone number is not the one of this account.');
      accounts.deleteUser(viewer.id);
      // Results with status 'none' or 'unknown' carry no token, so the status has to be tested
      // before the field can be read.
      if (request.auth.status === 'valid') context.tokens.revoke(request.auth.token);
      return json(OK);
    }),
    required,
  );

  router.get(
    'user/photos',
    withAccounts((request, accounts, viewer) => {
      const user = userOf(request, accounts, viewer);
      const origin = originOf(request);
      return json(
        accounts.photos
          .filter((photo) => photo.userId === user.id)
          .map((photo) => ({ id: photo.id, url: photoUrl(origin, photo.id) })),
      );
    }),
    required,
  );
}
