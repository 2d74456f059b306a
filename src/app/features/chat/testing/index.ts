export { ChatTestBackend, messageJson, until } from './chat_test_server';
