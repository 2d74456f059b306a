/*
 * Lists the entries of a contest and its past winners, and enters a user's own publication into a
 * contest. An entry is not a separate record: sending sets the contest type, a flag and a date on
 * the publication's row, and the listing filters on the first two. Winners come from a list of
 * publication ids that is matched with the rows on each request.
 */
import { readFileSync } from 'node:fs';

import { jsonObject, originOf, textField } from '../accounts';
import { BackendError, json } from '../http_utils';
import { REMOTE_CONFIG_FILE } from './remote_config';
import type { Router } from '../router';
import { withPublications } from './publications';

const CONTESTS = ['rap', 'rock', 'pop', 'chanson', 'duet'];

/** The built-in contests and the promotional one the remote configuration announces, if any. */
function openContests(): string[] {
  // The file is read on every call, so an edited configuration counts from the next request. If
  // reading or either parse fails, the built-in contests remain open.
  try {
    const config = JSON.parse(readFileSync(REMOTE_CONFIG_FILE, 'utf8')) as {
      promo_config?: unknown;
    };
    // The setting is JSON text inside the JSON file, hence the second parse. A value of
    // {"name":"jazz"} gives the five built-in contests plus "jazz".
    const promo =
      typeof config.promo_config === 'string' && config.promo_config !== ''
        ? (JSON.parse(config.promo_config) as { name?: unknown })
        : undefined;
    return typeof promo?.name === 'string' ? [...CONTESTS, promo.name] : CONTESTS;
  } catch {
    return CONTESTS;
  }
}

export function registerCompetitionRoutes(router: Router): void {
  const required = { auth: 'required' } as const;

  router.get(
    'competition/publications',
    withPublications((request, publications, viewer) => {
      // Without a type the rows are compared with an empty string; it does not mean every contest.
      const type = request.query.get('type') ?? '';
      const origin = originOf(request);
      const rows = publications
        .publicFor(viewer)
        .filter((row) => row.onCompetion && row.type === type);
      return json({ publications: rows.map((row) => publications.itemJson(row, viewer, origin)) });
    }),
    required,
  );

  router.get(
    'competition/past',
    withPublications((request, publications, viewer) => {
      const origin = originOf(request);
      const winners = publications.winners.flatMap((winner) => {
        const row = publications.rows.find((candidate) => candidate.id === winner.publicationId);
        // A winner whose publication is gone or no longer public is left out.
        if (row === undefined || !row.isPublic) return [];
        const item = publications.itemJson(row, viewer, origin);
        return [{ type: winner.type, ...item }];
      });
      return json({ winners });
    }),
    required,
  );

  router.post(
    'competition/send',
    withPublications((request, publications, viewer) => {
      const body = jsonObject(request);
      const id = body.id;
      if (typeof id !== 'number' || !Number.isInteger(id))
        throw new BackendError(422, 'The "id" must be a whole number.');
      const type = textField(body, 'type');
      if (!openContests().includes(type)) throw new BackendError(422, `No contest "${type}".`);
      const row = publications.own(id, viewer);
      // Changed only after the id and contest have passed their checks. A row holds one type, so
      // sending it again moves it to the new contest and renews the date.
      row.type = type;
      row.onCompetion = true;
      row.competionDate = Math.floor(Date.now() / 1000);
      return json({ status: 'ok' });
    }),
    required,
  );
}
