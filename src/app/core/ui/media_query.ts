import { useEffect, useState } from 'react';
import { Keyboard, Platform, useWindowDimensions, type KeyboardEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** The screen metrics components lay themselves out by. */
export interface MediaQueryExtensions {
  /** The top safe-area inset (status bar, cut-out). */
  readonly topPadding: number;
  /** The bottom safe-area inset (gesture bar). */
  readonly bottomPadding: number;
  readonly screenWidth: number;
  readonly screenHeight: number;
  /** The height of the on-screen keyboard; 0 while it is closed. */
  readonly bottomView: number;
}

/** The current screen metrics; re-renders on rotation, inset changes and keyboard moves. */
export function useMediaQueryExtensions(): MediaQueryExtensions {
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const bottomView = useKeyboardHeight();
  return {
    topPadding: insets.top,
    bottomPadding: insets.bottom,
    screenWidth: width,
    screenHeight: height,
    bottomView,
  };
}

/** The on-screen keyboard's height, following it as it opens and closes. */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    // Android reports only the "did" events; the "will" ones keep other platforms in step earlier.
    const showEvent = Platform.OS === 'android' ? 'keyboardDidShow' : 'keyboardWillShow';
    const hideEvent = Platform.OS === 'android' ? 'keyboardDidHide' : 'keyboardWillHide';
    const onShow = (e: KeyboardEvent) => setHeight(e.endCoordinates.height);
    const onHide = () => setHeight(0);
    const subscriptions = [
      Keyboard.addListener(showEvent, onShow),
      Keyboard.addListener(hideEvent, onHide),
    ];
    return () => subscriptions.forEach((s) => s.remove());
  }, []);
  return height;
}
