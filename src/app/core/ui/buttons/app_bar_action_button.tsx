/*
 * Draws a 28-px icon inside a pressable. The padding sits within the pressable, so it enlarges the
 * touch area too: the default makes it 16 + 28 + 16 = 60 wide.
 */
import { Pressable, View, type ColorValue, type ViewStyle } from 'react-native';

import { IconSVG } from '@/app/core/ui/icon_svg';

export interface AppBarActionButtonProps {
  readonly icon: string;
  readonly iconColor?: ColorValue;
  /** Around the icon; 16 left and right when not given. */
  readonly padding?: ViewStyle;
  readonly onTap?: () => void;
  readonly testID?: string;
  readonly accessibilityLabel?: string;
}

/**
 * A given padding replaces this one whole and is not merged with it: `{ paddingTop: 4 }` leaves no
 * space at the sides.
 */
const defaultPadding: ViewStyle = { paddingHorizontal: 16 };

/** The round, transparent action of an app bar. */
export function AppBarActionButton({
  icon,
  iconColor,
  padding = defaultPadding,
  onTap,
  testID,
  accessibilityLabel,
}: AppBarActionButtonProps) {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={{ borderRadius: 9999, backgroundColor: 'transparent' }}
    >
      <View style={[padding, { alignItems: 'center', justifyContent: 'center' }]}>
        <IconSVG asset={icon} size={28} color={iconColor} />
      </View>
    </Pressable>
  );
}
