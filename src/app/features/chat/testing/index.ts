export { ChatTestBackend, messageJson, until } from './chat_test_server';
export { FakeChatRepository, ownMessage, peerMessage } from './fake_chat_repository';
