import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  type GestureResponderEvent,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/app/core/theme';

export interface BaseScaffoldProps {
  /** Usually a `BaseAppBar` or `SearchAppBar`; it brings its own status-bar inset. */
  readonly appBar?: ReactNode;
  readonly children?: ReactNode;
  /** The theme's screen background when not given. */
  readonly backgroundColor?: string;
  /** Keeps the body clear of the top inset; the bottom inset is never added. */
  readonly safeAreaTop?: boolean;
  /** Lets the body run under the app bar, which is then drawn over it. */
  readonly extendBodyBehindAppBar?: boolean;
  /** Shrinks the body above the on-screen keyboard. */
  readonly resizeToAvoidBottomInset?: boolean;
  readonly testID?: string;
}

/**
 * In the browser a click into a text input also bubbles to the frame; closing the keyboard then
 * would blur the field right after it took focus. On the phone inputs take their touches.
 */
function isTextInputTarget(nativeEvent: unknown): boolean {
  if (Platform.OS !== 'web') return false;
  const target = (nativeEvent as { target?: { tagName?: unknown } } | null)?.target;
  const tag = typeof target?.tagName === 'string' ? target.tagName.toUpperCase() : '';
  return tag === 'INPUT' || tag === 'TEXTAREA';
}

/** The screen frame: app bar, body, dark status-bar icons, and a tap outside a field closes the keyboard. */
export function BaseScaffold({
  appBar,
  children,
  backgroundColor,
  safeAreaTop = false,
  extendBodyBehindAppBar = false,
  resizeToAvoidBottomInset = true,
  testID = 'base-scaffold',
}: BaseScaffoldProps) {
  const theme = useAppTheme();
  const { top } = useSafeAreaInsets();

  const body = (
    <Pressable
      testID={`${testID}-body`}
      accessible={false}
      // Taps that an inner control takes never reach here, so their focus stays as it is.
      onPress={(event?: GestureResponderEvent) => {
        if (!isTextInputTarget(event?.nativeEvent)) Keyboard.dismiss();
      }}
      style={[styles.body, safeAreaTop ? { paddingTop: top } : null]}
    >
      {children}
    </Pressable>
  );

  return (
    <View
      testID={testID}
      style={[styles.fill, { backgroundColor: backgroundColor ?? theme.scaffoldBackgroundColor }]}
    >
      <StatusBar style="dark" />
      {extendBodyBehindAppBar ? (
        <>
          {resizeToAvoidBottomInset ? <KeyboardResizing>{body}</KeyboardResizing> : body}
          {appBar !== undefined ? <View style={styles.overlayBar}>{appBar}</View> : null}
        </>
      ) : (
        <>
          {appBar}
          {resizeToAvoidBottomInset ? <KeyboardResizing>{body}</KeyboardResizing> : body}
        </>
      )}
    </View>
  );
}

/**
 * Android resizes the window for the keyboard itself (the app's soft-input mode is "resize") and
 * browsers do as well, so only iOS needs the padding.
 */
function KeyboardResizing({ children }: { readonly children: ReactNode }) {
  if (Platform.OS !== 'ios') return <>{children}</>;
  return (
    <KeyboardAvoidingView behavior="padding" style={styles.fill}>
      {children}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The whole body takes taps; it should not look like a link on the web.
  body: { flex: 1, cursor: 'auto' },
  overlayBar: { position: 'absolute', top: 0, left: 0, right: 0 },
});
