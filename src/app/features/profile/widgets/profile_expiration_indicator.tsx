import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { AppColors, argb } from '@/app/core/theme';

/** Drafts are kept this many days; the ring is full at this count. */
export const draftLifetimeDays = 30;

const dayMs = 24 * 60 * 60 * 1000;
const ringColor = argb(0xffc32742);
const padding = 1.5;

/**
 * Whole days left until `expirationTime` (Unix seconds), held between 0 and 30; "0" once less
 * than a day is left or the time has passed.
 */
export function remainingDraftDays(expirationTime: number, nowMs: number = Date.now()): number {
  const days = Math.floor((expirationTime * 1000 - nowMs) / dayMs);
  if (!Number.isFinite(days)) return 0;
  return Math.min(draftLifetimeDays, Math.max(0, days));
}

export interface ProfileExpirationIndicatorProps {
  /** The draft's expiration time in Unix seconds. */
  readonly expirationTime: number;
  readonly size: number;
  readonly strokeWidth: number;
  readonly textStyle?: TextStyle;
  readonly testID?: string;
}

/** The days-left ring of an expiring draft: filled for the share of its 30 days still left. */
export function ProfileExpirationIndicator({
  expirationTime,
  size,
  strokeWidth,
  textStyle,
  testID = 'profile-expiration-indicator',
}: ProfileExpirationIndicatorProps) {
  const days = remainingDraftDays(expirationTime);
  const fraction = days / draftLifetimeDays;
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  const centre = size / 2;
  return (
    <View
      testID={testID}
      accessibilityLabel={`${days}`}
      style={{ padding, width: size + 2 * padding, height: size + 2 * padding }}
    >
      <Svg width={size} height={size}>
        <Circle
          cx={centre}
          cy={centre}
          r={radius}
          stroke={AppColors.white}
          strokeWidth={strokeWidth}
          fill="none"
        />
        {fraction > 0 ? (
          <Circle
            testID={`${testID}-arc`}
            cx={centre}
            cy={centre}
            r={radius}
            stroke={ringColor}
            strokeWidth={strokeWidth}
            strokeLinecap="round"
            strokeDasharray={`${circumference * fraction} ${circumference}`}
            fill="none"
            transform={`rotate(-90 ${centre} ${centre})`}
          />
        ) : null}
      </Svg>
      <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
        <Text testID={`${testID}-days`} style={textStyle}>
          {days}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
