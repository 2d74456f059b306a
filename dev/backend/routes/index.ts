import type { Router } from '../router';
import { registerHealthRoutes } from './health';
import { registerNotificationRoutes } from './notifications';

/** One module per API area; each adds its endpoints to the router of the API bases. */
export const API_ROUTES: readonly ((router: Router) => void)[] = [
  registerHealthRoutes,
  registerNotificationRoutes,
];
