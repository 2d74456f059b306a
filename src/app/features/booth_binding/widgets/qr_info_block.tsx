/*
 * Draws the localized scan hint as centered dark text in a rounded white box at 80 percent
 * opacity; it takes no props, since the wording and the text style come from hooks at render time.
 */
import { StyleSheet, Text, View } from 'react-native';

import { argb, argbWithOpacity, useTextTheme } from '@/app/core/theme';
import { useS } from '@/generated/l10n';

/** The hint over the camera picture. */
export function QrInfoBlock() {
  const s = useS();
  const textTheme = useTextTheme();
  return (
    <View testID="qr-info-block" style={styles.box}>
      <Text style={[textTheme.labelMedium, styles.text]}>{s.qr_info}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: argbWithOpacity(0xffffffff, 0.8),
    borderRadius: 13,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  text: { textAlign: 'center', color: argb(0xff202021) },
});
