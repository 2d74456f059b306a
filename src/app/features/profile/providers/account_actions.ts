import { readyAnalyticsService } from '@/app/core/analytics';
import type { User } from '@/app/core/models/user';
import type { ProviderContainer } from '@/app/core/state';
import { authStateControllerProvider } from '@/app/features/auth';

import { getBlacklistProvider, toggleBlock } from './blacklist_providers';
import { currentUserControllerProvider } from './current_user_controller';

export function logout(container: ProviderContainer): Promise<void> {
  return container.read(authStateControllerProvider.notifier).logout();
}

/**
 * Deletes the account and then signs out. The session ends only once the backend has deleted the
 * account; after a failure the user stays signed in (the caller tells them), so they can retry.
 * Resolves whether the account was deleted.
 */
export async function removeProfileAndSignOut(
  container: ProviderContainer,
  phone: string,
): Promise<boolean> {
  readyAnalyticsService(container)?.trackEvent('edit_profile_remove_profile');
  const controller = container.read(currentUserControllerProvider.notifier);
  await controller.removeProfile(phone);
  if (container.read(currentUserControllerProvider).hasError) {
    controller.phoneApplied(false);
    return false;
  }
  await logout(container);
  return true;
}

/**
 * Unblocks one user of the signed-in user's blacklist; true when that user is unblocked now. The
 * backend toggles, so the list is read afresh first: a user no longer blocked (unblocked
 * elsewhere since the list was shown) is not blocked again by a second toggle.
 */
export async function unblockListedUser(
  container: ProviderContainer,
  ownId: number,
  user: User,
): Promise<boolean> {
  container.invalidate(getBlacklistProvider(ownId));
  const fresh = await container.read(getBlacklistProvider(ownId).future);
  if (!fresh.data.some((blocked) => blocked.id === user.id)) {
    container.invalidate(getBlacklistProvider);
    return true;
  }
  const done = await toggleBlock(container, user.id);
  if (done) container.invalidate(getBlacklistProvider);
  return done;
}
