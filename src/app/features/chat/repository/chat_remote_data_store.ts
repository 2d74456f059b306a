import type { JsonValue } from '@/app/core/models/json_reader';

import type { ChatMessageListDTO } from '../model/chat_message_list_dto';
import type { ChatEventListDTO, ChatListDTO } from '../model/inbox_dto';

/** The chat and inbox endpoints; every argument travels as a query parameter. */
export interface ChatRemoteDataStore {
  /** GET "chat/messages/" with the peer's user id. */
  getMessages(id: number): Promise<ChatMessageListDTO>;
  /** POST "chat/post" with the peer's user id; the answer carries the new message's "id". */
  sendMessage(id: number, message: string): Promise<JsonValue>;
  /** POST "chat/post/update" with the message's id. */
  updateMessage(id: number, message: string): Promise<void>;
  /** GET "chat/list/". */
  getChats(): Promise<ChatListDTO>;
  /** GET "user/events". */
  getEvents(): Promise<ChatEventListDTO>;
}
