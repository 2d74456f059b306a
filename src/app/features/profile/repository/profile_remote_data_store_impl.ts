/*
 * Translates each user operation into one HTTP request on the shared client and turns the answer
 * into a model. Every method describes its request as method, path and query or body, then hands
 * it to restCall with a mapper: an object, a bare list, or nothing when the answer's content is
 * not needed. The photo upload is the exception in that it first has to prepare a multipart file.
 * The class keeps no state between calls and catches no errors, so failures pass to the caller.
 */
import {
  mapList,
  mapNothing,
  mapObject,
  multipartForm,
  restCall,
  type ApiClient,
} from '@/app/core/network';
import { UpdateUserRequest } from '@/app/core/models/dto/update_user_request';
import { UserListDTO } from '@/app/core/models/dto/user_list_dto';
import { UserPhotoDTO } from '@/app/core/models/dto/user_photo_dto';
import { User } from '@/app/core/models/user';
import { UserPhoto } from '@/app/core/models/user_photo';

import { ProfilePublicationsDTO } from '../model/profile_publications_dto';
import { blobPhotoPart, type PhotoFilePart } from './photo_file_part';
import type { ProfileRemoteDataStore, UserRegisterBody } from './profile_remote_data_store';

/**
 * These mappers hold no request data, so one instance of each is shared; the list mapper serves
 * the blacklist, subscribers, subscriptions and search.
 */
const readUser = mapObject(User.fromJson, 'User');
const readUserList = mapObject(UserListDTO.fromJson, 'UserListDTO');

/** The user endpoints on the shared client; every request goes to the base address in force. */
export class ProfileRemoteDataStoreImpl implements ProfileRemoteDataStore {
  /**
   * The photo part is passed in because platforms send files differently; without an argument the
   * bytes travel as a blob.
   */
  constructor(
    private readonly client: ApiClient,
    private readonly photoPart: PhotoFilePart = blobPhotoPart,
  ) {}

  /**
   * Without an id the parameter is left out of the address, which asks for the signed-in user. The
   * withoutPublications flag is sent in both cases.
   */
  userDetails(options: { id?: number | null; customToken?: string | null } = {}): Promise<User> {
    return restCall(
      this.client,
      {
        method: 'GET',
        path: 'user/details',
        query: { id: options.id, withoutPublications: 1 },
        headers: { Authorization: options.customToken },
      },
      readUser,
    );
  }

  /**
   * A null argument is left out of the query: ('public', null, 42) gives ?id=42&filter=public.
   */
  getUserPublications(
    filter: string | null,
    page: number | null,
    id: number | null,
  ): Promise<ProfilePublicationsDTO> {
    return restCall(
      this.client,
      { method: 'GET', path: 'user/publications', query: { id, filter, page } },
      mapObject(ProfilePublicationsDTO.fromJson, 'ProfilePublicationsDTO'),
    );
  }

  /**
   * Following and unfollowing send the same request and the answer is discarded, so a caller has
   * to know the earlier state to tell which one happened.
   */
  subscribe(id: number): Promise<void> {
    return restCall(
      this.client,
      { method: 'POST', path: 'user/subscribe', query: { id } },
      mapNothing,
    );
  }

  /**
   * Shares its path with getBlacklist; only the POST method makes it a toggle instead of a read.
   */
  block(id: number): Promise<void> {
    return restCall(
      this.client,
      { method: 'POST', path: 'user/blacklist', query: { id } },
      mapNothing,
    );
  }

  getBlacklist(id: number): Promise<UserListDTO> {
    return restCall(
      this.client,
      { method: 'GET', path: 'user/blacklist', query: { id } },
      readUserList,
    );
  }

  subscribers(id: number): Promise<UserListDTO> {
    return restCall(
      this.client,
      { method: 'GET', path: 'user/subscribers', query: { id } },
      readUserList,
    );
  }

  subscriptions(id: number): Promise<UserListDTO> {
    return restCall(
      this.client,
      { method: 'GET', path: 'user/subscriptions', query: { id } },
      readUserList,
    );
  }

  search(name: string): Promise<UserListDTO> {
    return restCall(
      this.client,
      { method: 'GET', path: 'user/search', query: { name } },
      readUserList,
    );
  }

  /**
   * The phone is sent as given; EditProfileRepositoryImpl reduces it to digits beforehand.
   */
  removeProfile(phone: string): Promise<void> {
    return restCall(
      this.client,
      { method: 'POST', path: 'user/delete', query: { phone } },
      mapNothing,
    );
  }

  /**
   * Expects a bare JSON array. An object such as { data: [] } makes the promise reject.
   */
  getUserPhotos(id: number): Promise<readonly UserPhoto[]> {
    return restCall(
      this.client,
      { method: 'GET', path: 'user/photos', query: { id } },
      mapList(UserPhoto.fromJson, 'UserPhoto list'),
    );
  }

  updateAvatar(photoId: number): Promise<void> {
    return restCall(
      this.client,
      { method: 'POST', path: 'profile/photo/main', query: { photoId } },
      mapNothing,
    );
  }

  async uploadAvatar(image: Uint8Array): Promise<UserPhotoDTO> {
    // The part must be complete before the request starts. If preparing it fails, for example
    // while writing a temporary file, nothing is sent.
    const photo = await this.photoPart(image);
    // The property name photo becomes the name of the form part, so renaming the variable would
    // change what the backend receives.
    return restCall(
      this.client,
      { method: 'POST', path: 'profile/photo', multipart: multipartForm({ photo }) },
      mapObject(UserPhotoDTO.fromJson, 'UserPhotoDTO'),
    );
  }

  /**
   * Uses the same path as the upload, with DELETE as the method and the photo chosen in the query.
   */
  deletePhoto(photoId: number): Promise<void> {
    return restCall(
      this.client,
      { method: 'DELETE', path: 'profile/photo', query: { photoId } },
      mapNothing,
    );
  }

  /**
   * The request object itself is the body; its JSON form names the country country_code, not
   * countryCode.
   */
  updateUserData(request: UpdateUserRequest): Promise<void> {
    return restCall(
      this.client,
      { method: 'POST', path: 'profile/update', body: request },
      mapNothing,
    );
  }

  register(request: UserRegisterBody): Promise<void> {
    return restCall(
      this.client,
      { method: 'POST', path: 'auth/register', body: request },
      mapNothing,
    );
  }
}
