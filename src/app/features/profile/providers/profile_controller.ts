import { User } from '@/app/core/models/user';
import { AsyncNotifier, AsyncValue, asyncNotifierProviderFamily } from '@/app/core/state';

import { ProfileState } from '../model/profile_state';
import { profileRepositoryProvider } from '../repository/profile_repository_provider';
import { currentUserControllerProvider } from './current_user_controller';
import { signedInUserProvider } from './signed_in_user_provider';

/** The shown user's record of one profile page; keyed by that user, or null for the own profile. */
export class ProfileController extends AsyncNotifier<ProfileState, User | null> {
  /** Bumped by each build, so a load started by an earlier build cannot land after it. */
  private generation = 0;

  async build(user: User | null): Promise<ProfileState> {
    const generation = ++this.generation;
    // Every member follows the signed-in user's record, so a follow or a block reloads them all.
    const signedIn = this.ref.watch(signedInUserProvider);
    const start = user ?? signedIn ?? User.empty();
    this.state = AsyncValue.data(new ProfileState({ user: start }));
    if (signedIn === null) {
      // The signed-in record is still being read from the session cache, and its arrival builds
      // this member again: loading now as well would ask for the details twice on first open.
      try {
        await this.ref.read(currentUserControllerProvider.future);
      } catch {
        // No signed-in record: the page loads with what it was opened with.
      }
      if (generation !== this.generation) return new ProfileState({ user: start });
    }
    await this.load();
    // A failed load keeps the start record: the page shows what it was opened with.
    return this.state.value ?? new ProfileState({ user: start });
  }

  async load(): Promise<void> {
    const generation = this.generation;
    // The own profile always takes the own path, also before the signed-in record has loaded.
    const id = this.arg === null ? null : (this.state.value?.user.id ?? null);
    this.state = AsyncValue.loading();
    try {
      const user = await this.ref.read(profileRepositoryProvider).fetchUserDetails(id);
      if (generation === this.generation) this.state = AsyncValue.data(new ProfileState({ user }));
    } catch (error) {
      if (generation === this.generation) this.state = AsyncValue.error(error);
    }
  }

  /**
   * Follows or unfollows; the counts stay until the next load brings fresh ones. Resolves true
   * when the backend accepted the change.
   */
  async toggleSubscribe(): Promise<boolean> {
    const current = this.state.value;
    if (current === undefined) return false;
    const { user } = current;
    const done = await this.ref
      .read(profileRepositoryProvider)
      .toggleSubscribe(user.id, user.isSubscribed);
    if (!done) return false;
    if (this.mounted) {
      // A load still on its way may have been answered before the toggle reached the backend:
      // it must not bring the old follow state back.
      this.generation++;
      const latest = this.state.value ?? current;
      this.state = AsyncValue.data(
        latest.copyWith({ user: latest.user.copyWith({ isSubscribed: !user.isSubscribed }) }),
      );
    }
    return true;
  }
}

export const profileControllerProvider = asyncNotifierProviderFamily(
  () => new ProfileController(),
  { name: 'profileControllerProvider' },
);
