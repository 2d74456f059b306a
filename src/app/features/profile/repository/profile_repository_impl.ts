/*
 * Fetches users, publication lists and the blacklist from the remote stores and keeps the cached
 * signed-in user in step. Loading the own details and an accepted follow toggle both write that
 * user back to the cache, while blocking, list reads and upload requests pass straight through.
 * Toggles run through a single-flight keyed by user id, and each one the backend accepted is also
 * reported to a callback.
 */
import type { UserLocalDataStore } from '@/app/core/local_storage';
import type { UploadPublicationDTO } from '@/app/core/models/dto/upload_publication_dto';
import type { UserListDTO } from '@/app/core/models/dto/user_list_dto';
import type { User } from '@/app/core/models/user';
import { SingleFlight } from '@/app/core/utils/single_flight';
import type { Feed, FeedRemoteDataStore } from '@/app/features/feed';

import type { ProfilePublicationsTypes } from '../model/profile_publications_types';
import type { ProfileRemoteDataStore } from './profile_remote_data_store';
import type { ProfileRepository, UserPublicationsPage } from './profile_repository';

/**
 * The toggle relies on getUserFromCache answering at once, while getFromCache is awaited and also
 * brings the session's token.
 */
export type ProfileSessionCache = Pick<
  UserLocalDataStore,
  'getFromCache' | 'getUserFromCache' | 'saveUserToCache'
>;

export class ProfileRepositoryImpl implements ProfileRepository {
  constructor(
    private readonly remote: ProfileRemoteDataStore,
    private readonly feedRemote: Pick<FeedRemoteDataStore, 'getUploadURL'>,
    private readonly cache: ProfileSessionCache,
    private readonly follows: SingleFlight<number> = new SingleFlight<number>(),
    /** Told each follow the backend took, with the new state. */
    private readonly onFollowChanged: (id: number, isSubscribed: boolean) => void = () => {},
  ) {}

  async fetchUserDetails(id?: number | null): Promise<User> {
    const session = await this.cache.getFromCache();
    // With user 42 in the session, null, undefined and 42 take the own path and 7 does not.
    // Without a cached user, a given id is treated as another user's.
    const isOwn = id === null || id === undefined || id === session.user?.id;
    if (!isOwn) return this.remote.userDetails({ id });
    const details = await this.remote.userDetails({ customToken: session.bearerToken });
    const own = details.copyWith({ isCurrentUser: true });
    this.cache.saveUserToCache(own);
    return own;
  }

  async fetchUserPublications(
    type: ProfilePublicationsTypes,
    page: number,
    id: number,
  ): Promise<Feed[]> {
    const answer = await this.remote.getUserPublications(type, page, id);
    return [...answer.data];
  }

  async fetchUserPublicationsPage(
    type: ProfilePublicationsTypes,
    page: number,
    id: number,
  ): Promise<UserPublicationsPage> {
    const answer = await this.remote.getUserPublications(type, page, id);
    return {
      publications: answer.data,
      currentPage: answer.meta.currentPage,
      lastPage: answer.meta.lastPage,
    };
  }

  /**
   * One toggle per user at a time: a call while one runs gets that call's outcome and sends
   * nothing, since a second "user/subscribe" would flip the follow straight back.
   */
  toggleSubscribe(id: number, isSubscribed: boolean): Promise<boolean> {
    return this.follows.run(id, async () => {
      try {
        await this.remote.subscribe(id);
      } catch {
        // A failed request ends here, before the cached count or the callback is touched.
        return false;
      }
      // Read and written with nothing awaited between, so toggles of different users that
      // answer together each count once.
      const user = this.cache.getUserFromCache();
      if (user) {
        // isSubscribed is the state before the toggle: true turns 5 into 4 and leaves 0 at 0,
        // false turns 5 into 6.
        const subscriptions = isSubscribed
          ? Math.max(0, user.subscriptions - 1)
          : user.subscriptions + 1;
        this.cache.saveUserToCache(user.copyWith({ subscriptions }));
      }
      // Reported even when no user is cached, with the state after the toggle.
      this.onFollowChanged(id, !isSubscribed);
      return true;
    });
  }

  blockUser(id: number): Promise<void> {
    return this.remote.block(id);
  }

  getBlacklist(id: number): Promise<UserListDTO> {
    return this.remote.getBlacklist(id);
  }

  getUploadURL(title?: string | null, comment?: string | null): Promise<UploadPublicationDTO> {
    return this.feedRemote.getUploadURL(title ?? null, comment ?? null);
  }
}
