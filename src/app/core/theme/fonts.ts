import { useFonts, loadAsync } from 'expo-font';
import type { TextStyle } from 'react-native';
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';

import { appFontFamily } from './font_family';

// The family every text style names; the regular face is registered under it.
const appFontFamilyName = appFontFamily;

/**
 * Android (and expo-font on the web) keep one face per registered family name, so the heavier
 * faces get names of their own; `appFontFamilyForWeight` picks the one for a style's weight.
 * The faces are Inter, a freely licensed stand-in (see assets/fonts/LICENSE.txt).
 */
export const appFontFaces = {
  [appFontFamilyName]: Inter_400Regular,
  [`${appFontFamilyName}-Medium`]: Inter_500Medium,
  [`${appFontFamilyName}-SemiBold`]: Inter_600SemiBold,
  [`${appFontFamilyName}-Bold`]: Inter_700Bold,
} as const satisfies Record<string, number>;

export type AppFontFaceName = keyof typeof appFontFaces;

type FontWeight = NonNullable<TextStyle['fontWeight']>;

/** The registered family name of the face closest to `weight` (400 and lighter use the regular face). */
export function appFontFamilyForWeight(weight: FontWeight | undefined): AppFontFaceName {
  const numeric = weightToNumber(weight);
  if (numeric >= 700) return `${appFontFamilyName}-Bold`;
  if (numeric >= 600) return `${appFontFamilyName}-SemiBold`;
  if (numeric >= 500) return `${appFontFamilyName}-Medium`;
  return appFontFamilyName;
}

function weightToNumber(weight: FontWeight | undefined): number {
  if (weight === undefined || weight === 'normal') return 400;
  if (weight === 'bold') return 700;
  if (typeof weight === 'number') return weight;
  const parsed = Number(weight);
  // Named weights such as 'medium' or 'semibold' (newer RN spellings).
  if (Number.isNaN(parsed)) return namedWeights[weight] ?? 400;
  return parsed;
}

const namedWeights: Readonly<Record<string, number>> = {
  ultralight: 200,
  thin: 100,
  light: 300,
  regular: 400,
  medium: 500,
  semibold: 600,
  condensedBold: 700,
  condensed: 400,
  heavy: 800,
  black: 900,
};

/** Loads the app faces; resolves once every face is registered. */
export function loadAppFonts(): Promise<void> {
  return loadAsync(appFontFaces);
}

/**
 * Loads the app faces from a component; returns whether they are ready. A failed load is
 * reported as ready too, so the app still starts and falls back to the system font.
 */
export function useAppFonts(): { readonly loaded: boolean; readonly error: Error | null } {
  const [loaded, error] = useFonts(appFontFaces);
  return { loaded: loaded || error !== null, error };
}
