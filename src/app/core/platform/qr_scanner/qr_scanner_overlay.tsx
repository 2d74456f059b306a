/*
 * Draws a centred square frame over the camera picture out of four corner marks. It covers its
 * parent but takes no touches, so the view beneath stays usable.
 */
import { StyleSheet, View } from 'react-native';

import { argb } from '@/app/core/theme';

export const scanWindowSize = 250;
const markLength = 40;
const markWidth = 3;
const markColor = argb(0xffff0000);

type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

/**
 * Each mark is a box pinned to its corner with only the two outer borders drawn, which gives an L
 * shape. With a window of 250 and marks of 40, a gap of 170 stays open along each side.
 */
const cornerStyles: Record<Corner, object> = {
  topLeft: { top: 0, left: 0, borderTopWidth: markWidth, borderLeftWidth: markWidth },
  topRight: { top: 0, right: 0, borderTopWidth: markWidth, borderRightWidth: markWidth },
  bottomLeft: { bottom: 0, left: 0, borderBottomWidth: markWidth, borderLeftWidth: markWidth },
  bottomRight: { bottom: 0, right: 0, borderBottomWidth: markWidth, borderRightWidth: markWidth },
};

/** Red corner marks around the scan window; the picture is not darkened. */
export function QrScannerOverlay() {
  return (
    <View pointerEvents="none" style={styles.fill}>
      <View style={styles.window}>
        {(Object.keys(cornerStyles) as Corner[]).map((corner) => (
          <View key={corner} style={[styles.mark, cornerStyles[corner]]} />
        ))}
      </View>
    </View>
  );
}

/**
 * The window has no position of its own; the fill style centres it, and the marks are placed
 * relative to the window.
 */
const styles = StyleSheet.create({
  fill: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  window: { width: scanWindowSize, height: scanWindowSize },
  mark: { position: 'absolute', width: markLength, height: markLength, borderColor: markColor },
});
