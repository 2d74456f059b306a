import type { Accounts, UserRow } from './accounts';
import type { BackendData } from './data';
import { BackendError } from './http_utils';
import { Publications, type PublicationRow } from './publications';

export const USER_PUBLICATIONS_PER_PAGE = 10;
export const USER_PUBLICATION_FILTERS = ['public', 'duets', 'drafts'] as const;
export type UserPublicationFilter = (typeof USER_PUBLICATION_FILTERS)[number];

/** A row of the "publication_duets" table: the publication is a duet with another one. */
export interface DuetRow {
  readonly publicationId: number;
}

function isDuet(data: BackendData, row: PublicationRow): boolean {
  return data.table<DuetRow>('publication_duets').some((duet) => duet.publicationId === row.id);
}

/**
 * One of a user's three lists, newest first: the published solo recordings, the duets (published
 * or not: the app keeps the published ones) and the drafts, which only their author sees.
 */
export function userPublicationRows(
  data: BackendData,
  accounts: Accounts,
  user: UserRow,
  viewer: UserRow,
  filter: UserPublicationFilter,
): PublicationRow[] {
  const rows = new Publications(data, accounts).rows.filter((row) => row.userId === user.id);
  const chosen = rows.filter((row) => {
    switch (filter) {
      case 'public':
        return row.isPublic && !isDuet(data, row);
      case 'duets':
        return isDuet(data, row) && (row.isPublic || user.id === viewer.id);
      case 'drafts':
        return !row.isPublic && user.id === viewer.id;
    }
  });
  return chosen.sort((a, b) => b.date - a.date || b.id - a.id);
}

export function userPublicationFilter(text: string | null): UserPublicationFilter {
  const filter = text ?? 'public';
  if (!(USER_PUBLICATION_FILTERS as readonly string[]).includes(filter))
    throw new BackendError(422, `Unknown publication filter "${filter}".`);
  return filter as UserPublicationFilter;
}

/** The counts of a user's profile record, as the user's own lists would hold them. */
export function publicationCounts(
  data: BackendData,
  accounts: Accounts,
  user: UserRow,
  viewerId: number,
): { publicCount: number; duetsCount: number; draftsCount: number } {
  const viewer = accounts.byId(viewerId) ?? user;
  const count = (filter: UserPublicationFilter) =>
    userPublicationRows(data, accounts, user, viewer, filter).filter(
      (row) => filter !== 'duets' || row.isPublic,
    ).length;
  return {
    publicCount: count('public'),
    duetsCount: count('duets'),
    draftsCount: count('drafts'),
  };
}
