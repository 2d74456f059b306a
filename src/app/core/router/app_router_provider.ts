import { provider } from '@/app/core/state';

import { AppRouter } from './app_router';

/**
 * The sign-in status the router follows: null until it is first known. The sign-in feature owns
 * the status, so the app's root container overrides this provider with it; left alone the status
 * stays unknown.
 */
export const routerSessionStatusProvider = provider<unknown>(() => null, {
  name: 'routerSessionStatusProvider',
});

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
    const status = ref.watch(routerSessionStatusProvider);
    const run = ref.read(routerRunProvider);
    const router = new AppRouter({ followInitialLink: !run.statusRouterBuilt });
    if (status !== null) run.statusRouterBuilt = true;
    return router;
  },
  { name: 'appRouterProvider' },
);
