export { ChatListState, InboxTabTypes, type ChatSummary } from './model/chat_list_state';
export { ChatListController, chatListControllerProvider } from './providers/chat_list_controller';
