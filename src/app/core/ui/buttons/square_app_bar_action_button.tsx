/*
 * Centres a 25-px icon in a 50-px square and leaves the fill, the rounded corners and the taps to
 * `InkedContainer`; without `onTap` it is therefore disabled.
 */
import { View, type ColorValue } from 'react-native';

import { IconSVG } from '@/app/core/ui/icon_svg';

import { InkedContainer } from './inked_container';

export interface SquareAppBarActionButtonProps {
  readonly icon: string;
  readonly iconColor?: ColorValue;
  /**
   * When left out, it arrives as undefined and the container's transparent default applies.
   */
  readonly color?: ColorValue;
  readonly onTap?: () => void;
  readonly testID?: string;
  readonly accessibilityLabel?: string;
}

export function SquareAppBarActionButton({
  icon,
  iconColor,
  color,
  onTap,
  testID,
  accessibilityLabel,
}: SquareAppBarActionButtonProps) {
  return (
    <InkedContainer
      color={color}
      borderRadius={12}
      onTap={onTap}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
    >
      <View style={{ width: 50, height: 50, alignItems: 'center', justifyContent: 'center' }}>
        <IconSVG asset={icon} size={25} color={iconColor} />
      </View>
    </InkedContainer>
  );
}
