// The inbox's route screens, loaded on demand by the screen registry only.
export { ChatListScreen } from './view/chat_list_screen';
export { NotificationCategoryScreen } from './view/notification_category_screen';
