/*
 * Carries out the signed-in user's profile edits by passing them to the remote data store and
 * adapting what goes in or comes out. Photo operations go almost straight through, while saving
 * the name and description also reads the stored country and updates the cached user. Failures of
 * the remote calls are not caught here, so they reach the caller as rejected promises.
 */
import type { UserLocalDataStore } from '@/app/core/local_storage';
import { UpdateUserRequest } from '@/app/core/models/dto/update_user_request';
import type { User } from '@/app/core/models/user';
import type { UserPhoto } from '@/app/core/models/user_photo';

import type { EditProfileRepository } from './edit_profile_repository';
import type { ProfileRemoteDataStore } from './profile_remote_data_store';

/**
 * Narrowing the local store to these two methods lets a test pass a small in-memory object
 * instead.
 */
export type EditProfileSessionCache = Pick<
  UserLocalDataStore,
  'saveUserToCache' | 'getUserLocaleFromCache'
>;

export class EditProfileRepositoryImpl implements EditProfileRepository {
  constructor(
    private readonly remote: ProfileRemoteDataStore,
    private readonly cache: EditProfileSessionCache,
  ) {}

  async getUserPhotos(id: number): Promise<UserPhoto[]> {
    // The remote list is readonly; copying it gives callers an array they may change without
    // touching the original.
    return [...(await this.remote.getUserPhotos(id))];
  }

  updateAvatar(photoId: number): Promise<void> {
    return this.remote.updateAvatar(photoId);
  }

  deletePhoto(photoId: number): Promise<void> {
    return this.remote.deletePhoto(photoId);
  }

  async uploadAvatar(image: Uint8Array): Promise<string> {
    return (await this.remote.uploadAvatar(image)).data.url;
  }

  /** The cache is written only once the backend has accepted the change, so a failed save leaves no unsaved name behind. */
  async updateUserData(user: User): Promise<void> {
    // A missing country becomes an explicit null in the request and does not stop the save.
    const countryCode = (await this.cache.getUserLocaleFromCache()) ?? null;
    await this.remote.updateUserData(
      new UpdateUserRequest({ name: user.name, about: user.about, countryCode }),
    );
    this.cache.saveUserToCache(user);
  }

  removeProfile(phone: string): Promise<void> {
    // Everything but 0-9 is removed: '+7 (999) 000-00-01' becomes '79990000001'. Input without
    // digits becomes an empty string and is still sent.
    return this.remote.removeProfile(phone.replace(/[^0-9]/g, ''));
  }
}
