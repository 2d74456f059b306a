import { View, type ViewProps } from 'react-native';

/**
 * The browser build handles gestures with the platform's own events: the gesture library's web half
 * (a large module set of its own) stays out of the bundle, and its root view is a plain view.
 */
export function GestureRootView(props: ViewProps) {
  return <View {...props} />;
}
