/*
 * Keeps the push tokens of signed-in users in one shared table, where a repeated upload of the
 * same token adds no second row.
 */
import { errorBody, json } from '../http_utils';
import type { Router } from '../router';

export interface PushTokenRow {
  readonly user_id: number;
  readonly fcm_token: string;
}

export const PUSH_TOKENS_TABLE = 'push_tokens';

/** The push-token upload: each signed-in user's devices, one row per token. */
export function registerNotificationRoutes(router: Router): void {
  router.post(
    'notifications/refresh',
    (request, context) => {
      if (request.auth.status !== 'valid') return errorBody(100, 'Unauthenticated.');
      const token = request.query.get('fcm_token') ?? '';
      if (token.trim() === '') return errorBody(422, 'The fcm token field is required.');
      const rows = context.data.table<PushTokenRow>(PUSH_TOKENS_TABLE);
      const userId = request.auth.userId;
      // User and token are compared as a pair, so the same token may stand once under two
      // different users.
      if (!rows.some((row) => row.user_id === userId && row.fcm_token === token))
        rows.push({ user_id: userId, fcm_token: token });
      return json({ status: 'ok' });
    },
    { auth: 'required' },
  );
}
