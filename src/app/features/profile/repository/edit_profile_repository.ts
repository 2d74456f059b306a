import type { User } from '@/app/core/models/user';
import type { UserPhoto } from '@/app/core/models/user_photo';

/** The signed-in user's own profile. */
export interface EditProfileRepository {
  getUserPhotos(id: number): Promise<UserPhoto[]>;
  updateAvatar(photoId: number): Promise<void>;
  deletePhoto(photoId: number): Promise<void>;
  /** Uploads a photo and returns the address it is stored at. */
  uploadAvatar(image: Uint8Array): Promise<string>;
  /** Sends the name and description; the cached user follows once the backend accepted them. */
  updateUserData(user: User): Promise<void>;
  /** Deletes the account; the phone is sent as its digits alone. */
  removeProfile(phone: string): Promise<void>;
}
