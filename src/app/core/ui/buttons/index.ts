export { AppBarActionButton, type AppBarActionButtonProps } from './app_bar_action_button';
export {
  AppButton,
  appButtonSize,
  trailingChevronAsset,
  type AppButtonProps,
  type AppButtonVariant,
  type IconButtonProps,
  type PlainButtonProps,
  type SmallButtonProps,
} from './app_button';
export {
  AppIconButton,
  type AppIconButtonProps,
  type FeedIconButtonProps,
} from './app_icon_button';
export { InkedContainer, type InkedContainerProps } from './inked_container';
export {
  PulseAnimatedButton,
  pulseDurationMs,
  type PulseAnimatedButtonProps,
} from './pulse_animated_button';
export {
  SquareAppBarActionButton,
  type SquareAppBarActionButtonProps,
} from './square_app_bar_action_button';
