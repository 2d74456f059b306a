// Android: the gesture library needs its root view above every gesture-handling component.
export { GestureHandlerRootView as GestureRootView } from 'react-native-gesture-handler';
