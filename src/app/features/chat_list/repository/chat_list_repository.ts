import { provider } from '@/app/core/state';
import {
  chatRemoteDataStoreProvider,
  type Chat,
  type ChatRemoteDataStore,
  type Event,
} from '@/app/features/chat';
import {
  profileRemoteDataStoreProvider,
  type ProfileRemoteDataStore,
} from '@/app/features/profile';

/** The inbox's chats and events, and following back; errors pass to the caller. */
export interface ChatListRepository {
  fetchChats(): Promise<readonly Chat[]>;
  fetchEvents(): Promise<readonly Event[]>;
  /** Follows the user, or unfollows one already followed: the backend toggles. */
  subscribeOn(id: number): Promise<void>;
}

export class ChatListRepositoryImpl implements ChatListRepository {
  constructor(
    private readonly chatRemote: Pick<ChatRemoteDataStore, 'getChats' | 'getEvents'>,
    private readonly profileRemote: Pick<ProfileRemoteDataStore, 'subscribe'>,
  ) {}

  async fetchChats(): Promise<readonly Chat[]> {
    return (await this.chatRemote.getChats()).data;
  }

  async fetchEvents(): Promise<readonly Event[]> {
    return (await this.chatRemote.getEvents()).data;
  }

  subscribeOn(id: number): Promise<void> {
    return this.profileRemote.subscribe(id);
  }
}

export const chatListRepositoryProvider = provider<ChatListRepository>(
  (ref) =>
    new ChatListRepositoryImpl(
      ref.read(chatRemoteDataStoreProvider),
      ref.read(profileRemoteDataStoreProvider),
    ),
  { name: 'chatListRepositoryProvider' },
);
