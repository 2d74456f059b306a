/*
 * Answers a health check with the API base the request used.
 */
import { json } from '../http_utils';
import type { Router } from '../router';

export function registerHealthRoutes(router: Router): void {
  router.get('health', (request) => json({ status: 'ok', base: request.base }));
}
