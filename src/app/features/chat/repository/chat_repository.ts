import { readNewRecordId } from '@/app/core/models';
import { provider } from '@/app/core/state';

import type { ChatMessage } from '../model/chat_message';
import type { ChatRemoteDataStore } from './chat_remote_data_store';
import { chatRemoteDataStoreProvider } from './chat_remote_data_store_provider';

/** One conversation's history, sends and edits; errors pass to the caller. */
export interface ChatRepository {
  /** The history with the peer, newest first. */
  fetchData(id: number): Promise<readonly ChatMessage[]>;
  /** Sends to the peer; the new message's id. */
  sendMessage(id: number, text: string): Promise<number>;
  /** Replaces the text of the message with this id. */
  updateMessage(id: number, text: string): Promise<void>;
}

export class ChatRepositoryImpl implements ChatRepository {
  constructor(private readonly remote: ChatRemoteDataStore) {}

  async fetchData(id: number): Promise<readonly ChatMessage[]> {
    return (await this.remote.getMessages(id)).data;
  }

  /** The answer must be an object whose "id" is a whole number from 1 to 2^53 − 1; anything else fails the send. */
  async sendMessage(id: number, text: string): Promise<number> {
    return readNewRecordId(await this.remote.sendMessage(id, text), 'chat/post answer');
  }

  updateMessage(id: number, text: string): Promise<void> {
    return this.remote.updateMessage(id, text);
  }
}

export const chatRepositoryProvider = provider<ChatRepository>(
  (ref) => new ChatRepositoryImpl(ref.read(chatRemoteDataStoreProvider)),
  { name: 'chatRepositoryProvider' },
);
