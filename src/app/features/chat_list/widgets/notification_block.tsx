/*
 * Draws an unread-style counter whose text is shortened to keep the pill narrow.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, argb } from '@/app/core/theme';

export const notificationRed = argb(0xffff0028);

/** Up to 999 as it is; above, the first three digits and "..". */
export function notificationCountText(count: number): string {
  // The cut works on digits, not on size: 1000 gives "100.." and 12345 gives "123..", the same
  // text as 1234.
  return count <= 999 ? String(count) : `${String(count).slice(0, 3)}..`;
}

/** The red counter pill; nothing at all below 1. */
export function NotificationBlock({
  count,
  color = notificationRed,
  testID = 'notification-block',
}: {
  readonly count: number;
  readonly color?: string;
  readonly testID?: string;
}) {
  // Checked before any drawing, so zero and negative counts leave no empty pill behind.
  if (count < 1) return null;
  return (
    <View style={[styles.pill, { backgroundColor: color }]} testID={testID}>
      <Text style={styles.text}>{notificationCountText(count)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    height: 18,
    minWidth: 24,
    borderRadius: 24,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: AppColors.white, fontSize: 12, fontWeight: '500' },
});
