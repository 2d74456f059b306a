/*
 * Stores a complaint about exactly one target. The target ids come from the query and the type
 * from the JSON body, and the row is added only after all the checks.
 */
import { Accounts, intQuery, jsonObject } from '../accounts';
import { BackendError, json } from '../http_utils';
import type { Router } from '../router';
import { withPublications } from './publications';

export function registerComplaintRoutes(router: Router): void {
  router.post(
    'complaints/create',
    withPublications((request, publications, viewer, context) => {
      // An absent id becomes null, which the count below and the stored row both rely on.
      const profileId = intQuery(request, 'profileId') ?? null;
      const publicationId = intQuery(request, 'publicationId') ?? null;
      const commentId = intQuery(request, 'commentId') ?? null;
      // Naming none gives 0 and naming a profile and a comment gives 2; both are refused.
      if ([profileId, publicationId, commentId].filter((id) => id !== null).length !== 1)
        throw new BackendError(422, 'Name one profile, publication or comment.');
      const type = jsonObject(request).type;
      if (type !== 1 && type !== 2) throw new BackendError(422, 'The "type" must be 1 or 2.');
      // The results of this lookup and the next are not used. They run before the push, so one
      // that throws leaves no complaint behind.
      if (profileId !== null) new Accounts(context.data).profileById(profileId);
      if (publicationId !== null) publications.visible(publicationId, viewer);
      if (commentId !== null && !publications.comments.some((comment) => comment.id === commentId))
        throw new BackendError(404, 'Comment not found.');
      publications.complaints.push({
        reporterId: viewer.id,
        profileId,
        publicationId,
        commentId,
        type,
      });
      return json({ status: 'ok' });
    }),
    { auth: 'required' },
  );
}
