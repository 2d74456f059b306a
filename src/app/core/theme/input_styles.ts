/*
 * Supplies the text-field decorations, each built on first read and then shared. A getter of
 * `InputStyles` passes its own padding, radius, colours and text styles to `build`, which adds the
 * fill, density and outline width common to them all. Nothing here falls back to the theme's
 * `inputDecoration`, so a change there does not reach these styles.
 */
import type { TextStyle } from 'react-native';

import { AppColors } from './app_colors';
import { EdgeInsets } from './edge_insets';
import { appTextStyle } from './text_theme';
import { defaultBorderWidth } from './theme_configuration';

export interface BoxConstraints {
  readonly minWidth: number;
  readonly maxWidth: number;
  readonly minHeight: number;
  readonly maxHeight: number;
}

/** A dense, white-filled field decoration with outline borders. */
export interface InputDecoration {
  readonly dense: boolean;
  readonly filled: boolean;
  readonly fillColor: string;
  readonly contentPadding: EdgeInsets;
  readonly borderRadius: number;
  readonly borderWidth: number;
  /** Also the enabled border. */
  readonly borderColor: string;
  readonly focusedBorderColor: string;
  readonly hintStyle: TextStyle;
  /**
   * Set by the search and labelled styles; the phone and message styles leave it undefined.
   */
  readonly labelStyle?: TextStyle;
  readonly prefixIconConstraints?: BoxConstraints;
}

/**
 * `Omit` keeps the shared keys out of the argument's type, because the spread at the end would let
 * them override the common values.
 */
function build(
  style: Omit<InputDecoration, 'dense' | 'filled' | 'fillColor' | 'borderWidth'>,
): InputDecoration {
  // Freezing is shallow. The insets and text styles freeze themselves, but a plain nested object,
  // such as the icon constraints, has to be frozen where it is written.
  return Object.freeze({
    dense: true,
    filled: true,
    fillColor: AppColors.white,
    borderWidth: defaultBorderWidth,
    ...style,
  });
}

const cache = new Map<string, InputDecoration>();
/**
 * Later reads return the first object made for a name, so a recipe must not depend on values that
 * change.
 */
function once(name: string, make: () => InputDecoration): InputDecoration {
  let style = cache.get(name);
  if (!style) {
    style = make();
    cache.set(name, style);
  }
  return style;
}

export const InputStyles = {
  get phoneInputStyle(): InputDecoration {
    // Both outline colours are the same, so focus does not recolour this field.
    return once('phone', () =>
      build({
        contentPadding: EdgeInsets.fromLTRB(20, 14, 20, 14),
        borderRadius: 360,
        borderColor: AppColors.primary,
        focusedBorderColor: AppColors.primary,
        hintStyle: appTextStyle(19, '400', 0xffa4a59f),
      }),
    );
  },
  get searchInputStyle(): InputDecoration {
    return once('search', () =>
      build({
        contentPadding: EdgeInsets.fromLTRB(12, 4, 12, 4),
        borderRadius: 24,
        borderColor: AppColors.searchGrey,
        focusedBorderColor: AppColors.searchGrey,
        hintStyle: appTextStyle(17, '400', 0xffc6c5c8),
        labelStyle: appTextStyle(17, '400', 0xff202021),
        prefixIconConstraints: Object.freeze({
          minWidth: 32,
          maxWidth: 48,
          minHeight: 12,
          maxHeight: 16,
        }),
      }),
    );
  },
  get messageInputStyle(): InputDecoration {
    // Here focus does show: the outline turns from light grey to the dark primary colour.
    return once('message', () =>
      build({
        contentPadding: EdgeInsets.fromLTRB(16, 8, 16, 8),
        borderRadius: 24,
        borderColor: AppColors.searchGrey,
        focusedBorderColor: AppColors.primary,
        hintStyle: appTextStyle(17, '400', 0xffa09fa4),
      }),
    );
  },
  get inputWithLabelStyle(): InputDecoration {
    return once('withLabel', () =>
      build({
        contentPadding: EdgeInsets.fromLTRB(16, 8, 16, 8),
        borderRadius: 24,
        borderColor: AppColors.searchGrey,
        focusedBorderColor: AppColors.primary,
        hintStyle: appTextStyle(17, '400', 0xffa09fa4),
        labelStyle: appTextStyle(13, '400', 0xff615f5f),
      }),
    );
  },
};
