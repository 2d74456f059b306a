/*
 * Paints the box on an outer view and handles presses on an inner one, so the caller's `style`
 * shapes the box and not the pressable.
 */
import type { ReactNode } from 'react';
import { Pressable, View, type ColorValue, type StyleProp, type ViewStyle } from 'react-native';

export interface InkedContainerProps {
  readonly children?: ReactNode;
  readonly color?: ColorValue;
  readonly borderRadius?: number;
  readonly onTap?: () => void;
  readonly onLongPress?: () => void;
  /**
   * Applied after `color` and `borderRadius`, so it can override both on the outer box.
   */
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly accessibilityLabel?: string;
}

/** A filled, rounded, tappable box. Deliberately without a ripple or pressed highlight. */
export function InkedContainer({
  children,
  color = 'transparent',
  borderRadius = 0,
  onTap,
  onLongPress,
  style,
  testID,
  accessibilityLabel,
}: InkedContainerProps) {
  // Either handler is enough. With neither, the pressable is disabled and loses its button role,
  // so assistive technology does not announce a button that does nothing.
  const tappable = onTap !== undefined || onLongPress !== undefined;
  return (
    <View style={[{ backgroundColor: color, borderRadius, overflow: 'hidden' }, style]}>
      <Pressable
        onPress={onTap}
        onLongPress={onLongPress}
        disabled={!tappable}
        accessibilityRole={tappable ? 'button' : undefined}
        accessibilityLabel={accessibilityLabel}
        testID={testID}
      >
        <View style={{ borderRadius, backgroundColor: 'transparent' }}>{children}</View>
      </Pressable>
    </View>
  );
}
