/*
 * Assembles the single light theme from the palette, the insets and the text styles. The first
 * read of `ThemeConfiguration.lightTheme` runs `buildLightTheme` and stores the frozen result,
 * which later reads return. `ButtonStyles` draws its defaults from the `elevatedButton` group, so
 * a change there also alters the button styles that do not override it.
 */
import type { StatusBarStyle, TextStyle } from 'react-native';

import { AppColors } from './app_colors';
import { argbWithOpacity } from './color';
import { EdgeInsets } from './edge_insets';
import { appFontFamily, appTextStyle, buildTextTheme, type TextTheme } from './text_theme';

/** A fully rounded end: any radius at least half the height gives a stadium shape. */
export const stadiumRadius = 360;

/** The toolkit's default outline width. */
export const defaultBorderWidth = 1;

/**
 * Padding, radius and the two colours are copied into button styles that leave them out;
 * `elevation` is not, so it has to be read from the theme.
 */
export interface ElevatedButtonTheme {
  readonly backgroundColor: string;
  readonly foregroundColor: string;
  readonly elevation: number;
  readonly padding: EdgeInsets;
  readonly borderRadius: number;
}

/**
 * The values built for this group match `InputStyles.phoneInputStyle`, but the two are written
 * separately, so a change to one has to be repeated in the other to keep them alike.
 */
export interface InputDecorationTheme {
  readonly filled: boolean;
  readonly fillColor: string;
  readonly contentPadding: EdgeInsets;
  readonly borderRadius: number;
  readonly borderColor: string;
  readonly focusedBorderColor: string;
  readonly borderWidth: number;
  readonly hintStyle: TextStyle;
}

export interface AppTheme {
  readonly fontFamily: string;
  readonly scaffoldBackgroundColor: string;
  readonly statusBar: {
    readonly backgroundColor: string;
    /** Dark icons on the white bar. */
    readonly barStyle: StatusBarStyle;
  };
  readonly textSelection: {
    readonly cursorColor: string;
    /**
     * Derived from the numeric form of the primary colour, because `argbWithOpacity` works on
     * numbers and the palette holds strings. Opacity 0.3 yields rgba(32, 32, 33, 0.302).
     */
    readonly selectionColor: string;
    readonly selectionHandleColor: string;
  };
  readonly cupertinoPrimaryColor: string;
  readonly progressIndicator: {
    readonly color: string;
    readonly circularTrackColor: string;
  };
  readonly bottomSheet: {
    readonly backgroundColor: string;
    readonly topRadius: number;
    readonly dragHandleColor: string;
  };
  readonly snackBar: {
    readonly backgroundColor: string;
    readonly elevation: number;
    readonly borderRadius: number;
    readonly floating: boolean;
  };
  readonly elevatedButton: ElevatedButtonTheme;
  readonly inputDecoration: InputDecorationTheme;
  readonly textTheme: TextTheme;
}

/**
 * `Object.freeze` does not reach nested objects, so each group is frozen separately; the insets,
 * the hint style and the text theme arrive already frozen.
 */
function buildLightTheme(): AppTheme {
  return Object.freeze({
    fontFamily: appFontFamily,
    scaffoldBackgroundColor: AppColors.white,
    statusBar: Object.freeze({
      backgroundColor: AppColors.white,
      barStyle: 'dark-content' as const,
    }),
    textSelection: Object.freeze({
      cursorColor: AppColors.primary,
      selectionColor: argbWithOpacity(0xff202021, 0.3),
      selectionHandleColor: AppColors.primary,
    }),
    cupertinoPrimaryColor: AppColors.primary,
    progressIndicator: Object.freeze({
      color: AppColors.white,
      circularTrackColor: AppColors.primary,
    }),
    bottomSheet: Object.freeze({
      backgroundColor: AppColors.white,
      topRadius: 20,
      dragHandleColor: AppColors.dragHandle,
    }),
    snackBar: Object.freeze({
      backgroundColor: AppColors.snackBar,
      elevation: 0,
      borderRadius: 12,
      floating: true,
    }),
    elevatedButton: Object.freeze({
      backgroundColor: AppColors.primary,
      foregroundColor: AppColors.white,
      elevation: 0,
      padding: EdgeInsets.symmetric({ horizontal: 20, vertical: 10 }),
      borderRadius: stadiumRadius,
    }),
    inputDecoration: Object.freeze({
      filled: true,
      fillColor: AppColors.white,
      contentPadding: EdgeInsets.symmetric({ horizontal: 20, vertical: 14 }),
      borderRadius: stadiumRadius,
      borderColor: AppColors.primary,
      focusedBorderColor: AppColors.primary,
      borderWidth: defaultBorderWidth,
      hintStyle: appTextStyle(19, '400', 0xffa4a59f),
    }),
    textTheme: buildTextTheme(),
  });
}

/**
 * Stays undefined until the getter first runs, so importing the module does no building.
 */
let lightTheme: AppTheme | undefined;

export const ThemeConfiguration = {
  /** The one theme of the app; built on first use. */
  get lightTheme(): AppTheme {
    // The build is synchronous, so two callers cannot both start it. If it threw, the variable
    // would stay undefined and the next read would try again.
    lightTheme ??= buildLightTheme();
    return lightTheme;
  },
};
