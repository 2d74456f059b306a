/*
 * Draws the shell's bottom bar in layers: a gradient behind everything, a white panel shaped to
 * the measured row, the four side tabs, and the record button floating on top. The row is laid out
 * first, its measured size is kept in state, and that size then drives both the panel's path and
 * the space reserved for snack bars. Taps leave through one callback that receives a branch index.
 */
import { NavigationContext } from '@react-navigation/native';
import { use, useEffect, useState } from 'react';
import { StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { useSnackBarBottomInset } from '@/app/core/ui/notifications';
import { useS } from '@/generated/l10n';

import { bottomNavClipPath } from './bottom_nav_clipper';
import {
  bandBottomColor,
  bandTopColor,
  BottomNavigationChatItem,
  BottomNavigationItem,
  BottomNavigationProfileItem,
  BottomNavigationRecordItem,
} from './bottom_navigation_items';

export interface BaseBottomNavigationBarProps {
  /** The branch index, 0 to 4. */
  readonly onTap: (index: number) => void;
}

/** The shell's bottom bar: a gradient band, the clipped white panel, and the raised record button. */
export function BaseBottomNavigationBar({ onTap }: BaseBottomNavigationBarProps) {
  const s = useS();
  const { height: screenHeight } = useWindowDimensions();
  // Zero until the first layout event; the white panel is not drawn while the width is 0, because
  // its path needs real numbers.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Storing an equal size would still be a new object and cause another render, so only a real
    // change is stored.
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };
  // Snack bars stand above the bar (the safe area below it they keep clear of themselves), but
  // only while the shell is shown: a page over it has no bar at its bottom.
  useSnackBarBottomInset(useShellShown() ? size.height : 0);
  // The panel starts 5 below the row's top, so its drawing is 5 taller than the row. For a 400 by
  // 80 row the path runs down to 85, with the middle trapezoid's top edge from 168 to 232. The gap
  // in the row keeps the side tabs clear of the record button, which is index 2 and is placed at
  // 2.5% of the window height from the bottom.
  return (
    <View testID="base-bottom-navigation-bar" style={styles.bar}>
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
        <Defs>
          <LinearGradient id="bottom-band" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={bandTopColor} />
            <Stop offset="1" stopColor={bandBottomColor} />
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width="100%" height="100%" fill="url(#bottom-band)" />
      </Svg>
      <SafeAreaView edges={['bottom']}>
        <View onLayout={onLayout}>
          {size.width > 0 && (
            <Svg style={StyleSheet.absoluteFill} width={size.width} height={size.height + 5}>
              <Path d={bottomNavClipPath(size.width, size.height)} fill="#FFFFFF" />
            </Svg>
          )}
          <View style={styles.row}>
            <BottomNavigationItem
              testID="tab-feed"
              icon="assets/svg/tb_feed.svg"
              title={s.tabBarFeed}
              onTap={() => onTap(0)}
            />
            <BottomNavigationItem
              testID="tab-qr"
              icon="assets/svg/tb_qr_code.svg"
              title={s.tabBarQr}
              onTap={() => onTap(1)}
            />
            <View style={styles.gap} />
            <BottomNavigationChatItem onTap={() => onTap(3)} />
            <BottomNavigationProfileItem onTap={() => onTap(4)} />
          </View>
        </View>
      </SafeAreaView>
      <View pointerEvents="box-none" style={[styles.recordPlace, { bottom: 0.025 * screenHeight }]}>
        <BottomNavigationRecordItem onTap={() => onTap(2)} />
      </View>
    </View>
  );
}

/** Whether the screen holding the bar is the one shown; true outside a navigator. */
function useShellShown(): boolean {
  // Reading the context directly gives undefined outside a navigator, where the useNavigation hook
  // would throw.
  const navigation = use(NavigationContext);
  // The events below report only later changes, so the starting value has to be asked for once.
  const [shown, setShown] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (navigation === undefined) return undefined;
    const offFocus = navigation.addListener('focus', () => setShown(true));
    const offBlur = navigation.addListener('blur', () => setShown(false));
    // Both listeners go when the navigation object changes or the bar unmounts; otherwise they
    // would keep setting state on a bar that is gone.
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return shown;
}

/**
 * The extra 5 in the row's top padding matches the panel's offset, which leaves 12 between the
 * panel's edge and the icons.
 */
const styles = StyleSheet.create({
  bar: { overflow: 'visible' },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingTop: 12 + 5,
    paddingBottom: 16,
  },
  gap: { width: 64 },
  recordPlace: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
