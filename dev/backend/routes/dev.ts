import { Accounts } from '../accounts';
import { json } from '../http_utils';
import type { Router } from '../router';
import { servePhoto } from './profile';
import { registerRemoteConfigRoutes } from './remote_config';

/** Served under "/__dev/": what the tests use to look inside and to steer the backend. */
export function registerDevRoutes(router: Router): void {
  router.get('requests', (_request, context) => json({ requests: context.log.list() }));
  router.post('reset', (_request, context) => {
    context.reset();
    return json({ status: 'ok' });
  });
  router.post('expire-tokens', (_request, context) => {
    context.tokens.expireAll();
    return json({ status: 'ok' });
  });
  registerRemoteConfigRoutes(router);
  router.get('photos/:id', (request, context) => servePhoto(request, new Accounts(context.data)));
}
