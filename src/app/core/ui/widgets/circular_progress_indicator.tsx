import { View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { AppColors } from '@/app/core/theme';

import { SpinningView } from './spinning_view';

export interface CircularProgressIndicatorProps {
  /** The fraction done, 0 to 1; without it the indicator spins. */
  readonly value?: number;
  readonly color?: string;
  readonly trackColor?: string;
  readonly size?: number;
  readonly strokeWidth?: number;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

const spinMs = 1000;
// The share of the ring the spinning arc covers.
const spinArc = 0.3;

/** A ring progress indicator on a track: a determinate arc, or a spinning one without a value. */
export function CircularProgressIndicator({
  value,
  color = AppColors.white,
  trackColor = AppColors.primary,
  size = 36,
  strokeWidth = 4,
  style,
  testID = 'circular-progress-indicator',
}: CircularProgressIndicatorProps) {
  const determinate = value !== undefined && Number.isFinite(value);
  const fraction = determinate ? Math.min(1, Math.max(0, value)) : spinArc;
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;

  const ring = (
    <Svg width={size} height={size}>
      <Circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        stroke={trackColor}
        strokeWidth={strokeWidth}
        fill="none"
      />
      {fraction > 0 ? (
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={color}
          strokeWidth={strokeWidth}
          strokeDasharray={`${circumference * fraction} ${circumference}`}
          fill="none"
          // The arc starts at twelve o'clock and runs clockwise.
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      ) : null}
    </Svg>
  );

  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="progressbar"
      accessibilityValue={
        determinate ? { min: 0, max: 100, now: Math.round(fraction * 100) } : undefined
      }
      style={[{ width: size, height: size }, style]}
    >
      {determinate ? ring : <SpinningView turnMs={spinMs}>{ring}</SpinningView>}
    </View>
  );
}
