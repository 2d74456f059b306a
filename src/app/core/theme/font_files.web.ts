import bold from '../../../../assets/fonts/inter_700_bold.woff2';
import medium from '../../../../assets/fonts/inter_500_medium.woff2';
import regular from '../../../../assets/fonts/inter_400_regular.woff2';
import semiBold from '../../../../assets/fonts/inter_600_semibold.woff2';

/**
 * The face files by weight: the same faces compressed as WOFF2 for the browser, a third of the
 * TrueType size (made by scripts/make_web_fonts.js).
 */
export const fontFiles = { regular, medium, semiBold, bold } as const satisfies Record<
  string,
  number
>;

/**
 * The browser swaps a face in wherever it is named once it arrives: the first frame waits for the
 * regular face only, and the heavier ones follow.
 */
export const firstFrameWaitsForEveryFace = false;
