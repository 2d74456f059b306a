import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '@/app/core/theme';

import { useAppRouter } from './router_context';

/** How long the sheet takes to enter and to leave. */
export const bottomModalAnimationMs = 500;
// Dragging the handle down further than this closes the sheet.
const closeDistance = 80;

export interface FittedBottomModalProps {
  readonly children: ReactNode;
}

/**
 * A page shown as a bottom sheet as tall as its content, with a drag handle; a tap on the dimmed
 * area or a drag down by the handle closes it.
 */
export function FittedBottomModal({ children }: FittedBottomModalProps) {
  const router = useAppRouter();
  const [drag] = useState(() => new Animated.Value(0));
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

  return (
    <View style={styles.fill} testID="fitted-bottom-modal">
      <Pressable
        testID="fitted-bottom-modal-barrier"
        accessibilityLabel="Close"
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={() => router.pop()}
      />
      <Animated.View style={[styles.sheet, { transform: [{ translateY: drag }] }]}>
        <SafeAreaView edges={['bottom']}>
          <View
            {...responder.panHandlers}
            testID="fitted-bottom-modal-handle"
            style={styles.handleArea}
          >
            <View style={styles.handle} />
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
  sheet: {
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    maxHeight: '100%',
  },
  handleArea: { alignItems: 'center', paddingVertical: 8 },
  handle: { width: 32, height: 4, borderRadius: 2, backgroundColor: 'rgba(0,0,0,0.25)' },
});
