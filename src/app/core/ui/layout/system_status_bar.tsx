import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ThemeConfiguration } from '@/app/core/theme';

/**
 * The theme's status bar: dark icons on its background colour. The app draws edge to edge, where
 * the system paints no status-bar background of its own, so the strip under the bar is drawn
 * here, over whatever the page shows beneath it.
 */
export function SystemStatusBar() {
  const { top } = useSafeAreaInsets();
  const { backgroundColor } = ThemeConfiguration.lightTheme.statusBar;
  return (
    <>
      <StatusBar style="dark" />
      <View
        testID="system-status-bar-background"
        pointerEvents="none"
        style={[styles.strip, { height: top, backgroundColor }]}
      />
    </>
  );
}

const styles = StyleSheet.create({
  strip: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 10, elevation: 10 },
});
