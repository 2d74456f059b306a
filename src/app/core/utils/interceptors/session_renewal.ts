import { provider } from '@/app/core/state';

/**
 * Renews an expired session and yields the new "Authorization" text, or null when there is no
 * stored session to renew.
 */
export type SessionRenewal = () => Promise<string | null>;

/**
 * How the shared client renews a session. Renewal belongs to the sign-in feature, which is itself
 * built on the shared client, so the feature hands it over by overriding this provider in the
 * app's root container. Left alone, nothing is renewed and an expired session fails its request.
 */
export const sessionRenewalProvider = provider<SessionRenewal>(() => () => Promise.resolve(null), {
  name: 'sessionRenewalProvider',
});
