import { argb } from './color';

/** The palette of the single light theme. */
export const AppColors = {
  white: argb(0xffffffff),
  transparent: argb(0x00000000),
  primary: argb(0xff202021),
  textDark: argb(0xff212020),
  textBlack: argb(0xff0f0f0f),
  textGrey: argb(0xff615f5f),
  titleGrey: argb(0xff807f84),
  hintGrey: argb(0xffa4a59f),
  hintLightGrey: argb(0xffa09fa4),
  searchGrey: argb(0xffc6c5c8),
  buttonGrey: argb(0xfff3f3f5),
  dragHandle: argb(0xffd9d9d9),
  snackBar: argb(0xff404041),
  divider: argb(0xffedecec),
} as const;
