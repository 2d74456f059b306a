import type { UploadPublicationDTO } from '@/app/core/models/dto/upload_publication_dto';
import type { UserListDTO } from '@/app/core/models/dto/user_list_dto';
import type { User } from '@/app/core/models/user';
import type { Feed } from '@/app/features/feed';

import type { ProfilePublicationsTypes } from '../model/profile_publications_types';

/** One page of a user's publication list. */
export interface UserPublicationsPage {
  readonly publications: readonly Feed[];
  /** The page the backend answered with. */
  readonly currentPage: number;
  /** The list's last page; a page at or past it is the end of the list. */
  readonly lastPage: number;
}

/** What other features do to any user; the signed-in user's cached record is kept in step. */
export interface ProfileRepository {
  /** The signed-in user when the id is absent or is the cached user's; any other user otherwise. */
  fetchUserDetails(id?: number | null): Promise<User>;
  /** One page of a user's list; the paging facts are dropped. */
  fetchUserPublications(type: ProfilePublicationsTypes, page: number, id: number): Promise<Feed[]>;
  /** One page of a user's list with the number of the list's last page. */
  fetchUserPublicationsPage(
    type: ProfilePublicationsTypes,
    page: number,
    id: number,
  ): Promise<UserPublicationsPage>;
  /** Follows or unfollows; true on success, false on any failure. */
  toggleSubscribe(id: number, isSubscribed: boolean): Promise<boolean>;
  blockUser(id: number): Promise<void>;
  getBlacklist(id: number): Promise<UserListDTO>;
  /** Where a gallery video is uploaded. */
  getUploadURL(title?: string | null, comment?: string | null): Promise<UploadPublicationDTO>;
}
