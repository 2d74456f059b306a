import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ThemeConfiguration } from '@/app/core/theme';

import { useAppRouter } from './router_context';

/** How long the sheet takes to enter and to leave. */
export const bottomModalAnimationMs = 500;
// Dragging the handle down further than this closes the sheet.
const closeDistance = 80;

export interface FittedBottomModalProps {
  readonly children: ReactNode;
}

/**
 * Slides the sheet in when shown and out before its page goes, over `bottomModalAnimationMs`.
 * The sheet animates itself, not the navigator: the navigator's duration option applies to iOS
 * only, so on Android the sheet would otherwise come and go at the system's own pace.
 */
function useSheetTransition(): Animated.Value {
  const navigation = useNavigation();
  const [shown] = useState(() => new Animated.Value(0));
  const leaving = useRef(false);

  useEffect(() => {
    const enter = Animated.timing(shown, {
      toValue: 1,
      duration: bottomModalAnimationMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    enter.start();
    return () => enter.stop();
  }, [shown]);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (leaving.current) return;
        leaving.current = true;
        event.preventDefault();
        Animated.timing(shown, {
          toValue: 0,
          duration: bottomModalAnimationMs,
          easing: Easing.in(Easing.cubic),
          useNativeDriver: false,
        }).start(() => navigation.dispatch(event.data.action));
      }),
    [navigation, shown],
  );
  return shown;
}

/**
 * A page shown as a bottom sheet as tall as its content, with a drag handle; a tap on the dimmed
 * area or a drag down by the handle closes it. Its look is the theme's bottom sheet.
 */
export function FittedBottomModal({ children }: FittedBottomModalProps) {
  const router = useAppRouter();
  const [drag] = useState(() => new Animated.Value(0));
  // Until the sheet is measured it waits below the screen's bottom edge.
  const [height, setHeight] = useState(() => Dimensions.get('window').height);
  const shown = useSheetTransition();
  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: (_, gesture) => gesture.dy > 4,
        onPanResponderMove: (_, gesture) => drag.setValue(Math.max(0, gesture.dy)),
        onPanResponderRelease: (_, gesture) => {
          if (gesture.dy > closeDistance) router.pop();
          else Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
        },
      }),
    [drag, router],
  );

  useEffect(() => () => drag.stopAnimation(), [drag]);

  const sheetTheme = ThemeConfiguration.lightTheme.bottomSheet;
  const offset = Animated.add(
    shown.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }),
    drag,
  );
  return (
    <View style={styles.fill} testID="fitted-bottom-modal">
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: shown }]}>
        <Pressable
          testID="fitted-bottom-modal-barrier"
          accessibilityLabel="Close"
          style={[StyleSheet.absoluteFill, styles.barrier]}
          onPress={() => router.pop()}
        />
      </Animated.View>
      <Animated.View
        testID="fitted-bottom-modal-sheet"
        onLayout={(event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height)}
        style={[
          styles.sheet,
          {
            backgroundColor: sheetTheme.backgroundColor,
            borderTopLeftRadius: sheetTheme.topRadius,
            borderTopRightRadius: sheetTheme.topRadius,
            transform: [{ translateY: offset }],
          },
        ]}
      >
        <SafeAreaView edges={['bottom']}>
          <View
            {...responder.panHandlers}
            testID="fitted-bottom-modal-handle"
            style={styles.handleArea}
          >
            <View
              testID="fitted-bottom-modal-handle-bar"
              style={[styles.handle, { backgroundColor: sheetTheme.dragHandleColor }]}
            />
          </View>
          {children}
        </SafeAreaView>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  barrier: { backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { maxHeight: '100%' },
  handleArea: { alignItems: 'center', paddingVertical: 8 },
  handle: { width: 32, height: 4, borderRadius: 2 },
});
