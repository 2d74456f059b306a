import { provider } from '@/app/core/state';

import { authStatusOf, type AuthStatus } from '../model/auth_status';
import { authStateControllerProvider } from './auth_state_controller';

/**
 * The router's view of the session: null until the sign-in state first has a value; while it
 * loads again or after an error, the status of the value held before. Dependents rebuild only
 * when the status itself changes.
 */
export const authStatusProvider = provider<AuthStatus | null>(
  (ref) => {
    const value = ref.watch(authStateControllerProvider).value;
    return value === undefined ? null : authStatusOf(value.authData);
  },
  { name: 'authStatusProvider' },
);
