// What other features may use of the chat: the records of the chat endpoints, their client, the
// conversation's controller and screen.
export { Chat, type ChatFields } from './model/chat';
export { ChatMessage, type ChatMessageFields } from './model/chat_message';
export { ChatMessageListDTO } from './model/chat_message_list_dto';
export { ChatState, type ChatStateFields } from './model/chat_state';
export { Event, UnknownEventTypeError, type EventFields } from './model/event';
export {
  EventType,
  EventTypeExtension,
  eventTypeFromWire,
  eventTypeValues,
} from './model/event_type';
export { ChatEventListDTO, ChatListDTO } from './model/inbox_dto';
export { ChatController, chatControllerProvider } from './providers/chat_controller';
export type { ChatRemoteDataStore } from './repository/chat_remote_data_store';
export { ChatRemoteDataStoreImpl } from './repository/chat_remote_data_store_impl';
export { chatRemoteDataStoreProvider } from './repository/chat_remote_data_store_provider';
export {
  ChatRepositoryImpl,
  chatRepositoryProvider,
  type ChatRepository,
} from './repository/chat_repository';
