import { readyAnalyticsService } from '@/app/core/analytics';
import type { User } from '@/app/core/models/user';
import { TransportError } from '@/app/core/network/transport_error';
import type { ProviderContainer } from '@/app/core/state';
import { NetworkException } from '@/app/core/utils/exception';
import { authStateControllerProvider } from '@/app/features/auth';

import { getBlacklistProvider, toggleBlock } from './blacklist_providers';
import { profileRepositoryProvider } from '../repository/profile_repository_provider';
import { currentUserControllerProvider } from './current_user_controller';

export function logout(container: ProviderContainer): Promise<void> {
  return container.read(authStateControllerProvider.notifier).logout();
}

/** What became of an account deletion. */
export interface RemoveProfileOutcome {
  readonly deleted: boolean;
  /** The backend's own message about the failure has already been shown app-wide. */
  readonly told: boolean;
}

/** True when the app-wide server-error snack bar has already shown this failure's message. */
function toldByServer(error: unknown): boolean {
  return (
    error instanceof NetworkException ||
    (error instanceof TransportError && error.cause instanceof NetworkException)
  );
}

/**
 * Deletes the account and then signs out. The session ends only once the backend has deleted the
 * account; after a failure (a refusal such as a wrong phone number, or no connection) the user
 * stays signed in, so they can retry, and the caller tells them unless the backend's message has
 * already been shown.
 */
export async function removeProfileAndSignOut(
  container: ProviderContainer,
  phone: string,
): Promise<RemoveProfileOutcome> {
  readyAnalyticsService(container)?.trackEvent('edit_profile_remove_profile');
  // Held while the request runs, so the controller that sends it is the one that answers.
  const hold = container.listen(currentUserControllerProvider, () => undefined);
  try {
    const controller = container.read(currentUserControllerProvider.notifier);
    const failure = await controller.removeProfile(phone);
    if (failure !== null) {
      controller.phoneApplied(false);
      return { deleted: false, told: toldByServer(failure.error) };
    }
  } finally {
    hold.close();
  }
  await logout(container);
  return { deleted: true, told: false };
}

/**
 * Unblocks one user of the signed-in user's blacklist; true when that user is unblocked now. The
 * backend toggles, so the list is read afresh first: a user no longer blocked (unblocked
 * elsewhere since the list was shown) is not blocked again by a second toggle. That fresh read
 * is this action's own: when it fails, the action fails and the list shown stays as it was,
 * instead of turning into "Loading error".
 */
export async function unblockListedUser(
  container: ProviderContainer,
  ownId: number,
  user: User,
): Promise<boolean> {
  let fresh;
  try {
    fresh = await container.read(profileRepositoryProvider).getBlacklist(ownId);
  } catch (error) {
    readyAnalyticsService(container)?.trackError(error, 'profile_on_block_select');
    return false;
  }
  if (!fresh.data.some((blocked) => blocked.id === user.id)) {
    container.invalidate(getBlacklistProvider);
    return true;
  }
  const done = await toggleBlock(container, user.id);
  if (done) container.invalidate(getBlacklistProvider);
  return done;
}
