import { provider } from '@/app/core/state';
import {
  chatRemoteDataStoreProvider,
  type Chat,
  type ChatRemoteDataStore,
  type Event,
} from '@/app/features/chat';
import { profileRepositoryProvider, type ProfileRepository } from '@/app/features/profile';

/** The inbox's chats and events, and following back; errors pass to the caller. */
export interface ChatListRepository {
  fetchChats(): Promise<readonly Chat[]>;
  fetchEvents(): Promise<readonly Event[]>;
  /**
   * Follows the user, or unfollows one already followed (the backend toggles); true when the
   * backend took it. `isSubscribed` is whether the user was followed before.
   */
  subscribeOn(id: number, isSubscribed: boolean): Promise<boolean>;
}

export class ChatListRepositoryImpl implements ChatListRepository {
  constructor(
    private readonly chatRemote: Pick<ChatRemoteDataStore, 'getChats' | 'getEvents'>,
    private readonly profiles: Pick<ProfileRepository, 'toggleSubscribe'>,
  ) {}

  async fetchChats(): Promise<readonly Chat[]> {
    return (await this.chatRemote.getChats()).data;
  }

  async fetchEvents(): Promise<readonly Event[]> {
    return (await this.chatRemote.getEvents()).data;
  }

  subscribeOn(id: number, isSubscribed: boolean): Promise<boolean> {
    return this.profiles.toggleSubscribe(id, isSubscribed);
  }
}

export const chatListRepositoryProvider = provider<ChatListRepository>(
  (ref) =>
    new ChatListRepositoryImpl(
      ref.read(chatRemoteDataStoreProvider),
      ref.read(profileRepositoryProvider),
    ),
  { name: 'chatListRepositoryProvider' },
);
