import { loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';
import type { TextStyle } from 'react-native';

import { appFontFamily } from './font_family';
import { firstFrameWaitsForEveryFace, fontFiles } from './font_files';

// The family every text style names; the regular face is registered under it.
const appFontFamilyName = appFontFamily;

/**
 * Android (and expo-font on the web) keep one face per registered family name, so the heavier
 * faces get names of their own; `appFontFamilyForWeight` picks the one for a style's weight.
 * The faces are Inter, a freely licensed stand-in (see assets/fonts/LICENSE.txt).
 */
export const appFontFaces = {
  [appFontFamilyName]: fontFiles.regular,
  [`${appFontFamilyName}-Medium`]: fontFiles.medium,
  [`${appFontFamilyName}-SemiBold`]: fontFiles.semiBold,
  [`${appFontFamilyName}-Bold`]: fontFiles.bold,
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

interface FontLoading {
  /** Settles once the faces the first frame needs are registered (or failed). */
  readonly firstFrame: Promise<void>;
  /** Settles once every face is registered (or failed). */
  readonly all: Promise<void>;
}

let loading: FontLoading | undefined;
let firstFrameReady = false;

/**
 * Starts loading every face, each on its own, once per run: start-up calls it first so the faces
 * arrive while the stores open. A face that fails leaves its texts in the system font.
 */
export function startLoadingAppFonts(): FontLoading {
  if (loading) return loading;
  const faces = Object.entries(appFontFaces).map(([name, file]) =>
    loadAsync(name, file).catch((error: unknown) => {
      console.debug(`[Fonts] ${name} did not load: ${String(error)}`);
    }),
  );
  const all = Promise.all(faces).then(() => undefined);
  const firstFrame = (firstFrameWaitsForEveryFace ? all : faces[0]).then(() => {
    firstFrameReady = true;
  });
  loading = { all, firstFrame };
  return loading;
}

/** Loads the app faces; resolves once every face is registered. */
export function loadAppFonts(): Promise<void> {
  return startLoadingAppFonts().all;
}

/** Whether the faces the first frame needs are there; a failed load counts as there. */
export function useAppFonts(): { readonly loaded: boolean } {
  const [loaded, setLoaded] = useState(firstFrameReady);
  useEffect(() => {
    if (loaded) return;
    let live = true;
    void startLoadingAppFonts().firstFrame.then(() => {
      if (live) setLoaded(true);
    });
    return () => {
      live = false;
    };
  }, [loaded]);
  return { loaded };
}
