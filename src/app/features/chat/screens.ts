// The chat's route screens, loaded on demand by the screen registry only.
export { ChatScreen } from './view/chat_screen';
