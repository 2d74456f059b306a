import { provider } from '@/app/core/state';
import { authStatusProvider } from '@/app/features/auth/providers/auth_status_provider';

import { AppRouter } from './app_router';

/** Per run: whether a router has been built for a known sign-in status. */
const routerRunProvider = provider(() => ({ statusRouterBuilt: false }), {
  name: 'routerRunProvider',
  keepAlive: true,
});

/**
 * The router, rebuilt only when the sign-in status changes; each new router starts at "/feed"
 * with fresh stacks. The link that opened the app is followed until the status is first known.
 */
export const appRouterProvider = provider<AppRouter>(
  (ref) => {
    const status = ref.watch(authStatusProvider);
    const run = ref.read(routerRunProvider);
    const router = new AppRouter({ followInitialLink: !run.statusRouterBuilt });
    if (status !== null) run.statusRouterBuilt = true;
    return router;
  },
  { name: 'appRouterProvider' },
);
