import { readyAnalyticsService } from '@/app/core/analytics';
import type { UserListDTO } from '@/app/core/models/dto/user_list_dto';
import { futureProviderFamily, type ProviderContainer } from '@/app/core/state';
import { blockFlightProvider } from '@/app/core/utils/action_flights';

import { profileRepositoryProvider } from '../repository/profile_repository_provider';

/**
 * Blocks the user with this id, or unblocks one already blocked: the backend toggles. True when
 * the request went through; a failure is reported here and yields false, never an error state.
 */
export const blockUserProvider = futureProviderFamily<boolean, number>(
  async (ref, id) => {
    try {
      await ref.watch(profileRepositoryProvider).blockUser(id);
      return true;
    } catch (error) {
      readyAnalyticsService(ref)?.trackError(error, 'profile_on_block_select');
      return false;
    }
  },
  { name: 'blockUserProvider' },
);

/** The users whom the user with this id has blocked. */
export const getBlacklistProvider = futureProviderFamily<UserListDTO, number>(
  (ref, id) => ref.watch(profileRepositoryProvider).getBlacklist(id),
  { name: 'getBlacklistProvider' },
);

/**
 * Runs one block toggle and yields its result. A provider of the same id still held would hand
 * back the earlier result without a request, so such a one is refreshed instead. One toggle per
 * user at a time: a call while one runs gets its result and sends nothing, since a second toggle
 * would undo the first.
 */
export function toggleBlock(container: ProviderContainer, id: number): Promise<boolean> {
  return container
    .read(blockFlightProvider)
    .run(id, () =>
      container.exists(blockUserProvider(id))
        ? container.refresh(blockUserProvider(id).future)
        : container.read(blockUserProvider(id).future),
    );
}
