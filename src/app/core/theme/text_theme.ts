import type { TextStyle } from 'react-native';

import { argb } from './color';
import { appFontFamily } from './font_family';
import { appFontFamilyForWeight } from './fonts';

export { appFontFamily };

export interface TextTheme {
  readonly displayLarge: TextStyle;
  readonly displayMedium: TextStyle;
  readonly displaySmall: TextStyle;
  readonly headlineLarge: TextStyle;
  readonly headlineMedium: TextStyle;
  readonly headlineSmall: TextStyle;
  readonly titleLarge: TextStyle;
  readonly titleMedium: TextStyle;
  readonly titleSmall: TextStyle;
  readonly bodyLarge: TextStyle;
  readonly bodyMedium: TextStyle;
  readonly bodySmall: TextStyle;
  readonly labelLarge: TextStyle;
  readonly labelMedium: TextStyle;
  readonly labelSmall: TextStyle;
}

type Weight = NonNullable<TextStyle['fontWeight']>;

/** A text style in the app font (see `appFontFamily`); `height` is a multiple of the font size, as designers give it. */
export function appTextStyle(
  fontSize: number,
  fontWeight: Weight,
  color: number,
  extra: { height?: number; letterSpacing?: number } = {},
): TextStyle {
  const style: TextStyle = {
    // Each weight is its own registered face; naming the face keeps Android from faking the weight.
    fontFamily: appFontFamilyForWeight(fontWeight),
    fontSize,
    fontWeight,
    color: argb(color),
  };
  if (extra.height !== undefined) style.lineHeight = fontSize * extra.height;
  if (extra.letterSpacing !== undefined) style.letterSpacing = extra.letterSpacing;
  return Object.freeze(style);
}

// Styles the app never restyles keep the platform's usual sizes, only in the app font.
const defaultColor = 0xff1d1b20;

export function buildTextTheme(): TextTheme {
  return Object.freeze({
    displayLarge: appTextStyle(57, '400', defaultColor),
    displayMedium: appTextStyle(45, '400', defaultColor),
    displaySmall: appTextStyle(15, '600', 0xff202021),
    headlineLarge: appTextStyle(25, '600', 0xff212020),
    headlineMedium: appTextStyle(23, '600', 0xff202021),
    headlineSmall: appTextStyle(13, '400', 0xff615f5f),
    titleLarge: appTextStyle(22, '400', defaultColor),
    titleMedium: appTextStyle(16, '500', defaultColor),
    titleSmall: appTextStyle(15, '400', 0xff807f84, { height: 1.2 }),
    bodyLarge: appTextStyle(19, '400', 0xff212020),
    bodyMedium: appTextStyle(17, '600', 0xff212020),
    bodySmall: appTextStyle(15, '400', 0xff615f5f, { letterSpacing: 0, height: 1.2 }),
    labelLarge: appTextStyle(14, '500', defaultColor),
    labelMedium: appTextStyle(17, '400', 0xff212020),
    labelSmall: appTextStyle(13, '600', 0xff0f0f0f),
  });
}
