import { provider } from '@/app/core/state';

/**
 * The id of the signed-in user, whose kept takes the studio shows and sends; null while nobody is
 * signed in. The sign-in feature owns the session, so the app's root container overrides this.
 */
export const keptTakesOwnerProvider = provider<number | null>(() => null, {
  name: 'keptTakesOwnerProvider',
});
