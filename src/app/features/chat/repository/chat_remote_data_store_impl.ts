/*
 * Maps each chat and inbox call to one HTTP request through restCall, giving it a method, a
 * relative path and a mapper that turns the response into the promised value. Nothing is kept
 * between calls, and no error is caught here, so failures reach the caller as a rejected promise.
 */
import type { JsonValue } from '@/app/core/models/json_reader';
import { mapNothing, mapObject, restCall, type ApiClient } from '@/app/core/network';

import { ChatMessageListDTO } from '../model/chat_message_list_dto';
import { ChatEventListDTO, ChatListDTO } from '../model/inbox_dto';
import type { ChatRemoteDataStore } from './chat_remote_data_store';

export class ChatRemoteDataStoreImpl implements ChatRemoteDataStore {
  constructor(private readonly client: ApiClient) {}

  getMessages(id: number): Promise<ChatMessageListDTO> {
    return restCall(
      this.client,
      { method: 'GET', path: 'chat/messages/', query: { id } },
      mapObject(ChatMessageListDTO.fromJson, 'ChatMessageListDTO'),
    );
  }

  /**
   * Asked for as JSON like every other answer, so an expired session is renewed and an error body
   * becomes the app's server error instead of passing as an unreadable text.
   */
  sendMessage(id: number, message: string): Promise<JsonValue> {
    // The cast checks nothing at run time, so the caller has to verify that the answer holds a
    // usable "id".
    return restCall(
      this.client,
      { method: 'POST', path: 'chat/post', query: { id, message } },
      (response) => response.data as JsonValue,
    );
  }

  updateMessage(id: number, message: string): Promise<void> {
    // Here `id` names a message, while in sendMessage the same query key names the peer.
    return restCall(
      this.client,
      { method: 'POST', path: 'chat/post/update', query: { id, message } },
      mapNothing,
    );
  }

  getChats(): Promise<ChatListDTO> {
    return restCall(
      this.client,
      { method: 'GET', path: 'chat/list/' },
      mapObject(ChatListDTO.fromJson, 'ChatListDTO'),
    );
  }

  getEvents(): Promise<ChatEventListDTO> {
    return restCall(
      this.client,
      { method: 'GET', path: 'user/events' },
      mapObject(ChatEventListDTO.fromJson, 'ChatEventListDTO'),
    );
  }
}
