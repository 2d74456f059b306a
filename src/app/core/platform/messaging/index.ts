export { type MessagingService, type PushMessage, type Unsubscribe } from './messaging_service';
export { messagingServiceProvider } from './messaging_service_provider';
