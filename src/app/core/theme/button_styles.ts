/*
 * Supplies the app's button looks as frozen objects that are made on demand. A getter of
 * `ButtonStyles` gives `once` a name and a recipe; the recipe runs on the first read, and `build`
 * fills what it leaves out from the elevated-button part of the light theme. Importing this module
 * therefore builds neither a style nor the theme.
 */
import type { DimensionValue, TextStyle } from 'react-native';

import { AppColors } from './app_colors';
import { EdgeInsets } from './edge_insets';
import { appTextStyle } from './text_theme';
import { ThemeConfiguration } from './theme_configuration';

/** 'full' stretches to the parent's width. */
export type ButtonExtent = number | 'full';

export interface ButtonStyle {
  readonly minWidth: ButtonExtent;
  readonly maxWidth: ButtonExtent;
  readonly minHeight: number;
  readonly maxHeight: number;
  readonly padding: EdgeInsets;
  readonly borderRadius: number;
  readonly backgroundColor: string;
  /** Text and icon colour. */
  readonly foregroundColor: string;
  readonly textStyle: TextStyle;
}

/**
 * A number passes through unchanged, so 174 stays 174, while 'full' becomes a percentage that
 * resolves against the parent.
 */
export function extentToDimension(extent: ButtonExtent): DimensionValue {
  return extent === 'full' ? '100%' : extent;
}

// Button labels sit at line height 1.0.
function buttonText(size: number, color: number): TextStyle {
  return appTextStyle(size, '400', color, { height: 1.0 });
}

/**
 * The size limits and the text style are compulsory because the theme has no defaults for them.
 */
function build(
  style: Partial<ButtonStyle> &
    Pick<ButtonStyle, 'minWidth' | 'maxWidth' | 'minHeight' | 'maxHeight' | 'textStyle'>,
): ButtonStyle {
  const base = ThemeConfiguration.lightTheme.elevatedButton;
  // `...style` comes last so that a given value wins over the theme's. A key passed as undefined
  // would win too and erase the default, so leave such keys out.
  return Object.freeze({
    padding: base.padding,
    borderRadius: base.borderRadius,
    backgroundColor: base.backgroundColor,
    foregroundColor: base.foregroundColor,
    ...style,
  });
}

const cache = new Map<string, ButtonStyle>();
/**
 * `make` runs when the name has no entry yet. Names must be unique, or two getters would share
 * whichever style was read first.
 */
function once(name: string, make: () => ButtonStyle): ButtonStyle {
  let style = cache.get(name);
  if (!style) {
    style = make();
    cache.set(name, style);
  }
  return style;
}

export const ButtonStyles = {
  get primaryButtonStyle(): ButtonStyle {
    return once('primary', () =>
      build({
        minWidth: 'full',
        maxWidth: 'full',
        minHeight: 52,
        maxHeight: 56,
        textStyle: buttonText(19, 0xffffffff),
      }),
    );
  },
  get secondaryButtonStyle(): ButtonStyle {
    // `buttonText` takes a number while the palette holds CSS strings, so the dark text colour
    // appears in both forms; change them together.
    return once('secondary', () =>
      build({
        minWidth: 174,
        maxWidth: 342,
        minHeight: 44,
        maxHeight: 56,
        padding: EdgeInsets.fromLTRB(16, 3, 16, 3),
        backgroundColor: AppColors.buttonGrey,
        foregroundColor: AppColors.textDark,
        textStyle: buttonText(19, 0xff212020),
      }),
    );
  },
  get smallButtonStyle(): ButtonStyle {
    return once('small', () =>
      build({
        minWidth: 78,
        maxWidth: 140,
        minHeight: 28,
        maxHeight: 32,
        padding: EdgeInsets.fromLTRB(10, 4, 10, 4),
        textStyle: buttonText(17, 0xffffffff),
      }),
    );
  },
  get trailingButtonStyle(): ButtonStyle {
    // Equal limits fix the height at 44, and a radius of 24 exceeds half of that, so the ends are
    // fully round.
    return once('trailing', () =>
      build({
        minWidth: 'full',
        maxWidth: 'full',
        minHeight: 44,
        maxHeight: 44,
        padding: EdgeInsets.fromLTRB(16, 12, 16, 12),
        borderRadius: 24,
        backgroundColor: AppColors.buttonGrey,
        foregroundColor: AppColors.textDark,
        textStyle: buttonText(17, 0xff212020),
      }),
    );
  },
  get iconButtonStyle(): ButtonStyle {
    return once('icon', () =>
      build({
        minWidth: 159,
        maxWidth: 'full',
        minHeight: 74,
        maxHeight: 74,
        padding: EdgeInsets.fromLTRB(16, 12, 16, 12),
        borderRadius: 12,
        backgroundColor: AppColors.white,
        foregroundColor: AppColors.textDark,
        textStyle: buttonText(15, 0xff212020),
      }),
    );
  },
};
