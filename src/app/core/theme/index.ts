export { AppColors } from './app_colors';
export {
  ButtonStyles,
  extentToDimension,
  type ButtonExtent,
  type ButtonStyle,
} from './button_styles';
export { argb, argbWithOpacity } from './color';
export { EdgeInsets } from './edge_insets';
export { InputStyles, type BoxConstraints, type InputDecoration } from './input_styles';
export { appFontFamily, appTextStyle, type TextTheme } from './text_theme';
export {
  ThemeConfiguration,
  defaultBorderWidth,
  stadiumRadius,
  type AppTheme,
  type ElevatedButtonTheme,
  type InputDecorationTheme,
} from './theme_configuration';
export { ThemeExtensions, useAppTheme, useTextTheme } from './theme_extensions';
