import type { JsonObject } from '@/app/core/models/json_reader';
import type { UpdateUserRequest } from '@/app/core/models/dto/update_user_request';
import type { UserListDTO } from '@/app/core/models/dto/user_list_dto';
import type { UserPhotoDTO } from '@/app/core/models/dto/user_photo_dto';
import type { User } from '@/app/core/models/user';
import type { UserPhoto } from '@/app/core/models/user_photo';

import type { ProfilePublicationsDTO } from '../model/profile_publications_dto';

/** The registration body: only its JSON form ("name", "about") is sent. */
export interface UserRegisterBody {
  toJson(): JsonObject;
}

/** The user endpoints, one operation per endpoint. */
export interface ProfileRemoteDataStore {
  /** GET "user/details"; a `customToken` is sent as "Authorization" (it counts only while no token is stored). */
  userDetails(options?: { id?: number | null; customToken?: string | null }): Promise<User>;
  /** GET "user/publications". */
  getUserPublications(
    filter: string | null,
    page: number | null,
    id: number | null,
  ): Promise<ProfilePublicationsDTO>;
  /** POST "user/subscribe": follows the user, or unfollows one already followed. */
  subscribe(id: number): Promise<void>;
  /** POST "user/blacklist": blocks the user, or unblocks one already blocked. */
  block(id: number): Promise<void>;
  /** GET "user/blacklist". */
  getBlacklist(id: number): Promise<UserListDTO>;
  /** GET "user/subscribers". */
  subscribers(id: number): Promise<UserListDTO>;
  /** GET "user/subscriptions". */
  subscriptions(id: number): Promise<UserListDTO>;
  /** GET "user/search". */
  search(name: string): Promise<UserListDTO>;
  /** POST "user/delete": deletes the signed-in account. */
  removeProfile(phone: string): Promise<void>;
  /** GET "user/photos": a bare list, the main photo first. */
  getUserPhotos(id: number): Promise<readonly UserPhoto[]>;
  /** POST "profile/photo/main". */
  updateAvatar(photoId: number): Promise<void>;
  /** POST "profile/photo": multipart with the one file part "photo". */
  uploadAvatar(image: Uint8Array): Promise<UserPhotoDTO>;
  /** DELETE "profile/photo". */
  deletePhoto(photoId: number): Promise<void>;
  /** POST "profile/update". */
  updateUserData(request: UpdateUserRequest): Promise<void>;
  /** POST "auth/register". */
  register(request: UserRegisterBody): Promise<void>;
}
