import type { ViewStyle } from 'react-native';

/**
 * A style with CSS animation properties (keyframes, duration, timing, iterations), which the web
 * build passes on to the page but React Native's style types do not list. Web-only files use it.
 */
export const cssAnimationStyle = (style: Record<string, unknown>): ViewStyle => style as ViewStyle;
