/*
 * Draws a button in one of five variants from a single view. The variant picks a theme style and
 * an indicator or icon size, `resolve` settles state and colours, and `containerStyle` turns the
 * theme style into the box. The view then chooses the content and wires up the press. Nothing is
 * stored between renders, so loading and enabled states follow the props alone.
 */
import type { ReactElement } from 'react';
import {
  Pressable,
  Text,
  View,
  type ColorValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import {
  AppColors,
  ButtonStyles,
  argb,
  extentToDimension,
  type ButtonStyle,
} from '@/app/core/theme';
import { IconSVG } from '@/app/core/ui/icon_svg';
import { CircularProgressIndicator } from '@/app/core/ui/widgets/circular_progress_indicator';

export type AppButtonVariant = 'primary' | 'secondary' | 'small' | 'withIcon' | 'withTrailing';

interface CommonProps {
  readonly title: string;
  readonly onTap?: () => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  /** Defaults to the title. */
  readonly accessibilityLabel?: string;
}

export interface PlainButtonProps extends CommonProps {
  readonly backgroundColor?: ColorValue;
  readonly color?: ColorValue;
  readonly enabled?: boolean;
  readonly isLoading?: boolean;
}

/**
 * Has no `enabled`, so loading is the one state in which a small button ignores taps.
 */
export interface SmallButtonProps extends CommonProps {
  readonly backgroundColor?: ColorValue;
  readonly color?: ColorValue;
  readonly isLoading?: boolean;
}

export interface IconButtonProps extends CommonProps {
  /** Asset path of the icon above the title. */
  readonly icon: string;
}

/**
 * `variant` is the discriminant: testing it narrows the props, which is what makes `icon`
 * reachable in the view and keeps `isLoading` off the two icon variants.
 */
export type AppButtonProps =
  | ({ readonly variant: 'primary' | 'secondary' } & PlainButtonProps)
  | ({ readonly variant: 'small' } & SmallButtonProps)
  | ({ readonly variant: 'withIcon' } & IconButtonProps)
  | ({ readonly variant: 'withTrailing' } & CommonProps);

export const trailingChevronAsset = 'assets/svg/chevron_right.svg';

const trailingChevronColor = argb(0xffa09fa4);

/**
 * Functions, so that a style is read from `ButtonStyles` at render and not once when the module
 * loads. The `Record` type makes a variant without an entry a type error.
 */
const variantStyle: Record<AppButtonVariant, () => ButtonStyle> = {
  primary: () => ButtonStyles.primaryButtonStyle,
  secondary: () => ButtonStyles.secondaryButtonStyle,
  small: () => ButtonStyles.smallButtonStyle,
  withIcon: () => ButtonStyles.iconButtonStyle,
  withTrailing: () => ButtonStyles.trailingButtonStyle,
};

/** Side of the loading indicator, or of the icon in the two icon variants. */
export const appButtonSize: Record<AppButtonVariant, number> = {
  primary: 28,
  secondary: 24,
  small: 12,
  withIcon: 28,
  withTrailing: 20,
};

interface Resolved {
  readonly enabled: boolean;
  readonly isLoading: boolean;
  readonly backgroundColor: ColorValue;
  readonly color: ColorValue;
}

/**
 * Applies the defaults in one place so the view need not care which props a variant accepts. There
 * is no return after the switch because its cases cover the whole union; with strict null checks,
 * a new variant without a case fails to compile.
 */
function resolve(props: AppButtonProps, style: ButtonStyle): Resolved {
  switch (props.variant) {
    case 'primary':
    case 'secondary': {
      // Settled first because both default colours depend on it. A given colour wins in either
      // state: disabled with only a red `backgroundColor` gives a red box with `textDark` text.
      // Loading has no effect on the colours.
      const enabled = props.enabled ?? true;
      return {
        enabled,
        isLoading: props.isLoading ?? false,
        backgroundColor:
          props.backgroundColor ?? (enabled ? AppColors.primary : AppColors.buttonGrey),
        color: props.color ?? (enabled ? AppColors.white : AppColors.textDark),
      };
    }
    case 'small':
      return {
        enabled: true,
        isLoading: props.isLoading ?? false,
        backgroundColor: props.backgroundColor ?? AppColors.primary,
        color: props.color ?? AppColors.white,
      };
    // These variants take no colour or state props, so the theme style decides the colours and
    // they are always active.
    case 'withIcon':
    case 'withTrailing':
      return {
        enabled: true,
        isLoading: false,
        backgroundColor: style.backgroundColor,
        color: style.foregroundColor,
      };
  }
}

/**
 * The background comes in separately because the resolved colour may differ from the theme style's
 * own.
 */
function containerStyle(style: ButtonStyle, backgroundColor: ColorValue): ViewStyle {
  // Both ends must be 'full' to get a fixed 100% width. Otherwise the box sizes itself between the
  // limits, as the secondary button does between 174 and 342.
  const full = style.minWidth === 'full' && style.maxWidth === 'full';
  return {
    ...(full ? { width: '100%' } : { minWidth: extentToDimension(style.minWidth) }),
    maxWidth: extentToDimension(style.maxWidth),
    minHeight: style.minHeight,
    maxHeight: style.maxHeight,
    ...style.padding.padding,
    borderRadius: style.borderRadius,
    backgroundColor,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  };
}

function AppButtonView(props: AppButtonProps) {
  const { variant, title, onTap, testID } = props;
  const style = variantStyle[variant]();
  const size = appButtonSize[variant];
  const { enabled, isLoading, backgroundColor, color } = resolve(props, style);
  // Colours stay as given in every state; a disabled or busy button only stops reacting.
  const active = enabled && !isLoading;
  // The colour comes last so that it overrides any colour in the theme's text style.
  const textStyle = [style.textStyle, { color }];

  // The icon variants are tested before `isLoading`, which is false for them anyway; for the rest,
  // the indicator takes the place of the title.
  let content: ReactElement;
  if (variant === 'withIcon') {
    content = (
      <View style={{ alignItems: 'center', justifyContent: 'center' }}>
        <IconSVG asset={props.icon} size={size} />
        <View style={{ height: 4 }} />
        <Text style={textStyle} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </Text>
      </View>
    );
  } else if (variant === 'withTrailing') {
    content = (
      <View style={{ flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' }}>
        <Text style={[textStyle, { flex: 1 }]} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </Text>
        <IconSVG asset={trailingChevronAsset} size={size} color={trailingChevronColor} />
      </View>
    );
  } else if (isLoading) {
    // The theme's indicator: a white arc on the dark track, a square of the variant's size.
    content = (
      <CircularProgressIndicator size={size} testID={testID ? `${testID}-loading` : undefined} />
    );
  } else {
    // No line limit here, unlike the icon variants: a long title wraps, and what exceeds the box's
    // maximum height is clipped.
    content = <Text style={textStyle}>{title}</Text>;
  }

  // The label falls back to the title, so a screen reader can still name the button while the
  // indicator hides the text. The caller's `style` comes last and can override the box, background
  // included.
  return (
    <Pressable
      onPress={active ? onTap : undefined}
      disabled={!active}
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel ?? title}
      accessibilityState={{ disabled: !active, busy: isLoading }}
      testID={testID}
      style={[containerStyle(style, backgroundColor), props.style]}
    >
      {content}
    </Pressable>
  );
}

type Without<P> = Omit<P, 'variant'>;

/**
 * The app's text button. Use `<AppButton variant="primary" … />` or the factories
 * `AppButton.primary({ … })`, which return the same element.
 */
export const AppButton = Object.assign(AppButtonView, {
  // The props are spread after `variant`, so an untyped object carrying its own `variant` would
  // override the factory's choice.
  primary: (props: Without<PlainButtonProps>) => <AppButtonView variant="primary" {...props} />,
  secondary: (props: Without<PlainButtonProps>) => <AppButtonView variant="secondary" {...props} />,
  small: (props: Without<SmallButtonProps>) => <AppButtonView variant="small" {...props} />,
  withIcon: (props: Without<IconButtonProps>) => <AppButtonView variant="withIcon" {...props} />,
  withTrailing: (props: CommonProps) => <AppButtonView variant="withTrailing" {...props} />,
});
