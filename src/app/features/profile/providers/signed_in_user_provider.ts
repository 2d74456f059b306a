import type { User } from '@/app/core/models/user';
import { provider } from '@/app/core/state';

import { currentUserControllerProvider } from './current_user_controller';

/**
 * The signed-in user's record alone, so that a profile rebuilds when the record changes and not
 * on every loading step of the signed-in user's state. Null while that state has no data; its
 * error when it failed without data.
 */
export const signedInUserProvider = provider<User | null>(
  (ref) => {
    const state = ref.watch(currentUserControllerProvider);
    if (state.hasValue) return state.value?.user ?? null;
    if (state.hasError) throw state.error;
    return null;
  },
  { name: 'signedInUserProvider' },
);
