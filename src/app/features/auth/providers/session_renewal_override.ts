import { sessionRenewalProvider } from '@/app/core/utils/interceptors';

import { authStateControllerProvider } from './auth_state_controller';

/** The shared client renews an expired session through the sign-in controller. */
export const sessionRenewalOverride = sessionRenewalProvider.overrideWith(
  (ref) => () => ref.read(authStateControllerProvider.notifier).refreshToken(),
);
