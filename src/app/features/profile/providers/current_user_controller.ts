import { readyAnalyticsService } from '@/app/core/analytics';
import { userLocalDataStoreProvider } from '@/app/core/local_storage';
import { User } from '@/app/core/models/user';
import type { UserPhoto } from '@/app/core/models/user_photo';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider, type Ref } from '@/app/core/state';
import { getUserPhoneCode } from '@/app/core/utils/app_util';
import { mediaUtilProvider } from '@/app/core/utils/media_util_provider';

import { editProfileRepositoryProvider } from '../repository/edit_profile_repository_provider';
import { CurrentUserState } from './current_user_state';

function analytics(ref: Ref) {
  return readyAnalyticsService(ref);
}

/** The signed-in user as the app shows it, and the actions on the own profile. */
export class CurrentUserController extends AsyncNotifier<CurrentUserState> {
  async build(): Promise<CurrentUserState> {
    const session = await this.ref.watch(userLocalDataStoreProvider).getFromCache();
    void this.loadPhoneCode(session.locale);
    return new CurrentUserState({ user: session.user ?? User.empty() });
  }

  /** May answer after an action changed the data; it then replaces only `phoneCode`. */
  private async loadPhoneCode(locale: string | null): Promise<void> {
    let code = '';
    try {
      code = await getUserPhoneCode(locale ?? undefined);
    } catch {
      code = '';
    }
    try {
      if (!this.state.hasValue) await this.future;
    } catch {
      return;
    }
    if (this.mounted) this.setData(this.current.copyWith({ phoneCode: `+${code}` }));
  }

  private get repository() {
    return this.ref.read(editProfileRepositoryProvider);
  }

  /** The last data, also while loading or after an error; throws when there never was any. */
  private get current(): CurrentUserState {
    const value = this.state.value;
    if (value === undefined) {
      if (this.state.hasError) throw this.state.error;
      throw new Error('CurrentUserController has no data yet');
    }
    return value;
  }

  private setData(next: CurrentUserState): void {
    this.state = AsyncValue.data(next);
  }

  private fail(error: unknown, tag: string): void {
    this.state = AsyncValue.error(error, error instanceof Error ? error.stack : undefined);
    analytics(this.ref)?.trackError(error, tag);
  }

  /** The cached user follows a photo change, so a refresh does not bring the old photo back. */
  private cachePhoto(photo: string): void {
    try {
      const cache = this.ref.read(userLocalDataStoreProvider);
      const cached = cache.getUserFromCache();
      if (cached) cache.saveUserToCache(cached.copyWith({ photo }));
    } catch (error) {
      // The backend already holds the change; the next load of the user's details mends the cache.
      console.warn('Cached user photo write failed:', error);
    }
  }

  isCurrentUser(user: User): boolean {
    if (!this.state.hasValue) {
      if (this.state.hasError) throw this.state.error;
      return false;
    }
    return this.current.user.id === user.id;
  }

  phoneApplied(enabled: boolean): void {
    this.setData(this.current.copyWith({ isEnabled: enabled }));
  }

  async onAddPhotoTap(): Promise<void> {
    const bytes = await this.ref.read(mediaUtilProvider).takeFromGallery();
    if (bytes) this.setData(this.current.copyWith({ photoData: bytes }));
  }

  resetPhotoData(): void {
    this.setData(this.current.copyWith({ photoData: null }));
  }

  onSaveTap(about: string, name: string, user: User): Promise<boolean> {
    return this.saveChanges(user.copyWith({ name, about }));
  }

  /** A failed upload sends no profile update; on any failure the state stays as it was. */
  async saveChanges(user: User): Promise<boolean> {
    try {
      let saved = user;
      const photoData = this.current.photoData;
      if (photoData)
        saved = saved.copyWith({ photo: await this.repository.uploadAvatar(photoData) });
      await this.repository.updateUserData(saved);
      this.setData(this.current.copyWith({ user: saved }));
      return true;
    } catch (error) {
      analytics(this.ref)?.trackError(error, 'edit_profile_save_changes');
      return false;
    }
  }

  async fetchUserPhotos(): Promise<void> {
    this.state = AsyncValue.loading();
    try {
      const photos = await this.repository.getUserPhotos(this.current.user.id);
      this.setData(this.current.copyWith({ photos }));
    } catch (error) {
      this.fail(error, 'edit_profile_fetch_photos');
    }
  }

  async onUpdateMainPhotoTap(photoId: number): Promise<void> {
    this.state = AsyncValue.loading();
    try {
      await this.repository.updateAvatar(photoId);
      const { photos, user } = this.current;
      const main = photos?.find((photo) => photo.id === photoId);
      if (!photos || !main) throw new Error(`Photo ${photoId} is not in the loaded photo list`);
      const reordered: UserPhoto[] = [main, ...photos.filter((photo) => photo !== main)];
      this.cachePhoto(main.url);
      this.setData(
        this.current.copyWith({ user: user.copyWith({ photo: main.url }), photos: reordered }),
      );
    } catch (error) {
      this.fail(error, 'edit_profile_delete_photo');
    }
  }

  async onDeletePhotoTap(photoId: number, isMainPhoto: boolean): Promise<void> {
    this.state = AsyncValue.loading();
    try {
      await this.repository.deletePhoto(photoId);
      const { photos, user } = this.current;
      const remaining = photos ? photos.filter((photo) => photo.id !== photoId) : null;
      let next = user;
      if (isMainPhoto) {
        const photo = remaining?.[0]?.url ?? '';
        this.cachePhoto(photo);
        next = user.copyWith({ photo });
      }
      this.setData(this.current.copyWith({ user: next, photos: remaining }));
    } catch (error) {
      this.fail(error, 'edit_profile_delete_photo');
    }
  }

  /** After a success the state stays loading: the caller signs out next. */
  /**
   * Deletes the account; resolves with the failure, or null once the backend deleted it. The
   * caller reads this answer, not the state: the state may be gone (nothing watches it once the
   * dialog has closed) before the answer comes.
   */
  async removeProfile(phone: string): Promise<{ readonly error: unknown } | null> {
    const repository = this.repository;
    const analytics = readyAnalyticsService(this.ref);
    if (this.mounted) this.state = AsyncValue.loading();
    try {
      await repository.removeProfile(phone);
      return null;
    } catch (error) {
      if (this.mounted) this.fail(error, 'edit_profile_remove_profile');
      else analytics?.trackError(error, 'edit_profile_remove_profile');
      return { error };
    }
  }
}

export const currentUserControllerProvider = asyncNotifierProvider(
  () => new CurrentUserController(),
  { name: 'currentUserControllerProvider' },
);
