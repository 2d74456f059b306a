import type { User } from '@/app/core/models/user';
import type { ProviderContainer } from '@/app/core/state';
import { currentUserControllerProvider, profileControllerProvider } from '@/app/features/profile';

import { searchControllerProvider } from './search_controller';

/** Follows or unfollows from a result row; the row flips only when the backend accepted it. */
export async function followFromResults(
  container: ProviderContainer,
  hashtag: string | null,
  user: User,
): Promise<void> {
  const member = profileControllerProvider(user);
  // Held while the request runs, so the member is not disposed under it.
  const hold = container.listen(member, () => undefined);
  try {
    const accepted = await container.read(member.notifier).toggleSubscribe();
    if (accepted)
      container.read(searchControllerProvider(hashtag).notifier).updateUsersAfterSubscribe(user);
  } finally {
    hold.close();
    container.refresh(currentUserControllerProvider);
  }
}
