export { type PushNotificationRemoteDataStore } from './push_notification_remote_data_store';
export { PushNotificationRemoteDataStoreImpl } from './push_notification_remote_data_store_impl';
export { pushNotificationRemoteDataStoreProvider } from './push_notification_remote_data_store_provider';
export {
  PushNotificationsService,
  pushNotificationsServiceProvider,
} from './push_notifications_service';
