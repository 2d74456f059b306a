// What other features may use of the inbox: its state and controller (the shell's unread dot).
export { ChatListState, InboxTabTypes, type ChatListStateFields } from './model/chat_list_state';
export { ChatListController, chatListControllerProvider } from './providers/chat_list_controller';
export {
  ChatListRepositoryImpl,
  chatListRepositoryProvider,
  type ChatListRepository,
} from './repository/chat_list_repository';
