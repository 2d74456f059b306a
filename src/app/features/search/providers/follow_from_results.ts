import type { User } from '@/app/core/models/user';
import type { ProviderContainer } from '@/app/core/state';
import { followFlightProvider } from '@/app/core/utils/action_flights';
import { currentUserControllerProvider, profileControllerProvider } from '@/app/features/profile';

import { searchControllerProvider } from './search_controller';

/** Follows or unfollows from a result row; the row flips only when the backend accepted it. */
export async function followFromResults(
  container: ProviderContainer,
  hashtag: string | null,
  user: User,
): Promise<void> {
  // A tap while this user's toggle runs (from here or anywhere else) joins it: the row changes
  // once, when that toggle's answer comes.
  if (container.read(followFlightProvider).isRunning(user.id)) return;
  const member = profileControllerProvider(user);
  // Held while the request runs, so the member is not disposed under it.
  const hold = container.listen(member, () => undefined);
  try {
    const accepted = await container.read(member.notifier).toggleSubscribe();
    // The screen closed while the toggle ran: nothing is left to update.
    if (container.isDisposed) return;
    if (accepted)
      container.read(searchControllerProvider(hashtag).notifier).updateUsersAfterSubscribe(user);
  } finally {
    hold.close();
    if (!container.isDisposed) container.refresh(currentUserControllerProvider);
  }
}
