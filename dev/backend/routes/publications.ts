import { randomUUID } from 'node:crypto';

import { originOf } from '../accounts';
import { json } from '../http_utils';
import type { Router } from '../router';

/** Where a gallery video is uploaded; the same API base, so the app's token goes with it. */
export function registerPublicationRoutes(router: Router): void {
  router.get(
    'publications/put',
    (request) => {
      const base = request.base === 'international' ? '/international/api/' : '/api/';
      const query = new URLSearchParams({ key: randomUUID() });
      for (const key of ['title', 'comment']) {
        const value = request.query.get(key);
        if (value !== null) query.set(key, value);
      }
      return json({ url: `${originOf(request)}${base}publications/upload?${query}` });
    },
    { auth: 'required' },
  );
}
