import { readyAnalyticsService } from '@/app/core/analytics';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '@/app/core/state';
import { mediaUtilProvider } from '@/app/core/utils/media_util_provider';
import { authStateControllerProvider } from '@/app/features/auth';

import { BytesValue } from '@/app/core/models/bytes_value';
import { RegisterProfileState } from '../model/register_profile_state';
import { UserRegisterDTO } from '../model/user_register_dto';
import { registerProfileRepositoryProvider } from '../repository/register_profile_repository';

/** The profile exists, but loading it into the session failed; sending the form again retries. */
export class RegisteredUserNotLoadedError extends Error {
  constructor() {
    super('The registered profile could not be loaded');
    this.name = 'RegisteredUserNotLoadedError';
  }
}

/** The first-profile form: sends the profile, then its photo, then loads the new user. */
export class RegisterProfileController extends AsyncNotifier<RegisterProfileState> {
  /**
   * What the backend already holds from an earlier attempt of this form. A retry after a failed
   * photo upload or user load continues from there instead of registering the account twice.
   */
  private registered = false;
  private uploadedPhoto: BytesValue | null = null;

  build(): RegisterProfileState {
    return new RegisterProfileState();
  }

  private get current(): RegisterProfileState {
    return this.state.value ?? new RegisterProfileState();
  }

  setIsEnabled(flag: boolean): void {
    this.state = AsyncValue.data(this.current.copyWith({ isEnabled: flag }));
  }

  /** A cancelled or failed pick keeps the photo picked before. */
  async onAddPhotoTap(): Promise<void> {
    const bytes = await this.ref.read(mediaUtilProvider).takeFromGallery();
    if (bytes) this.state = AsyncValue.data(this.current.copyWith({ photoData: bytes }));
  }

  /**
   * Sends the form. A tap while a send runs does nothing. After a failure the form is usable
   * again with an error state for the screen to show; after success it stays loading until the
   * router replaces the screen.
   */
  async onApplyTap(name: string, about: string, photo: Uint8Array | null): Promise<void> {
    if (this.state.isLoading) return;
    this.state = AsyncValue.loading();
    const dto = new UserRegisterDTO({ name, about, photoBytes: photo });
    if (!(await this._registerUser(dto))) return;
    const loaded = await this.ref.read(authStateControllerProvider.notifier).afterRegistration();
    // The sign-in controller has reported the failure itself.
    if (!loaded) this.state = AsyncValue.error(new RegisteredUserNotLoadedError());
  }

  async _registerUser(dto: UserRegisterDTO): Promise<boolean> {
    this.state = AsyncValue.loading();
    try {
      const repository = this.ref.read(registerProfileRepositoryProvider);
      if (!this.registered) {
        await repository.register(dto);
        this.registered = true;
      }
      // Only after the profile exists; the same picture is not stored twice on a retry.
      const photo = BytesValue.of(dto.photoBytes);
      if (photo !== null && !photo.equals(this.uploadedPhoto)) {
        await repository.uploadAvatar(photo.bytes);
        this.uploadedPhoto = photo;
      }
      return true;
    } catch (error) {
      this.state = AsyncValue.error(error, error instanceof Error ? error.stack : undefined);
      readyAnalyticsService(this.ref)?.trackError(error, 'register_profile_register_user');
      return false;
    }
  }
}

export const registerProfileControllerProvider = asyncNotifierProvider(
  () => new RegisterProfileController(),
  { name: 'registerProfileControllerProvider' },
);
