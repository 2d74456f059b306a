/*
 * Draws an icon in a rounded box with an optional title beneath it. Both sit inside one pressable,
 * so a tap on the title counts as well. The feed form is the same view with its look fixed,
 * leaving the caller the icon, title, tap handler and labels.
 */
import { Pressable, Text, View, type ColorValue } from 'react-native';

import { AppColors, ThemeExtensions } from '@/app/core/theme';
import { IconSVG } from '@/app/core/ui/icon_svg';

export interface AppIconButtonProps {
  readonly icon: string;
  readonly title?: string;
  /** Side of the icon's square. */
  readonly size?: number;
  /**
   * Has no effect without `borderColor`.
   */
  readonly borderWidth?: number;
  /**
   * Lies outside the pressable, so this space does not react to taps.
   */
  readonly topPadding?: number;
  readonly backgroundColor?: ColorValue;
  readonly iconColor?: ColorValue;
  /** The ring is drawn only when a colour is given. */
  readonly borderColor?: ColorValue;
  readonly onTap?: () => void;
  readonly testID?: string;
  readonly accessibilityLabel?: string;
}

function AppIconButtonView({
  icon,
  title,
  size = 24,
  borderWidth = 0,
  topPadding,
  backgroundColor = AppColors.transparent,
  iconColor = AppColors.primary,
  borderColor,
  onTap,
  testID,
  accessibilityLabel,
}: AppIconButtonProps) {
  // Width and colour are applied together or not at all, so a width alone cannot bring up a border
  // in the platform's default colour.
  const ring = borderColor !== undefined ? { borderColor, borderWidth } : undefined;
  return (
    <View style={{ paddingTop: topPadding ?? 0 }}>
      <Pressable
        onPress={onTap}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? title}
        testID={testID}
      >
        <View
          style={[
            { backgroundColor, borderRadius: 9999, alignItems: 'center', overflow: 'hidden' },
            ring,
          ]}
        >
          <View style={{ width: size, height: size }}>
            <IconSVG asset={icon} size={size} color={iconColor} />
          </View>
          {title !== undefined && (
            <Text style={[ThemeExtensions.textTheme.headlineSmall, { color: AppColors.white }]}>
              {title}
            </Text>
          )}
        </View>
      </Pressable>
    </View>
  );
}

export interface FeedIconButtonProps {
  readonly icon: string;
  readonly onTap?: () => void;
  readonly title?: string;
  readonly testID?: string;
  readonly accessibilityLabel?: string;
}

/** A round icon button; `AppIconButton.feed` is the white, unframed one over a publication. */
export const AppIconButton = Object.assign(AppIconButtonView, {
  // The fixed values follow the spread, so they win over anything of the same name in `props`.
  // With no `borderColor` among them, the ring is left out altogether.
  feed: (props: FeedIconButtonProps) => (
    <AppIconButtonView
      {...props}
      size={32}
      borderWidth={0}
      topPadding={22}
      backgroundColor={AppColors.transparent}
      iconColor={AppColors.white}
    />
  ),
});
