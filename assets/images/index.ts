import type { ImageSourcePropType } from 'react-native';

/**
 * The bundled pictures, keyed by the path strings the screens use ("assets/images/…"), so a path
 * coming from a component prop resolves to the bundler's asset without a dynamic require.
 */
export const imageAssets = {
  'assets/images/photo_placeholder.webp': require('./photo_placeholder.webp'),
  'assets/images/placeholder.png': require('./placeholder.png'),
  'assets/images/filter_preview.webp': require('./filter_preview.webp'),
  'assets/images/booth_pin.png': require('./booth_pin.png'),
  'assets/images/competition_banner_background.webp': require('./competition_banner_background.webp'),
  'assets/images/competition_chanson.png': require('./competition_chanson.png'),
  'assets/images/competition_duet.png': require('./competition_duet.png'),
  'assets/images/competition_past.png': require('./competition_past.png'),
  'assets/images/competition_pop.png': require('./competition_pop.png'),
  'assets/images/competition_rap.png': require('./competition_rap.png'),
  'assets/images/competition_rock.png': require('./competition_rock.png'),
  'assets/images/contest_logo.png': require('./contest_logo.png'),
  'assets/images/splash_background.webp': require('./splash_background.webp'),
  'assets/images/splash_background_two.webp': require('./splash_background_two.webp'),
  'assets/images/splash_background_three.webp': require('./splash_background_three.webp'),
  'assets/images/splash_logo_foreground.png': require('./splash_logo_foreground.png'),
} as const satisfies Record<string, ImageSourcePropType>;

export type ImageAssetPath = keyof typeof imageAssets;

export function isImageAssetPath(path: string): path is ImageAssetPath {
  return Object.prototype.hasOwnProperty.call(imageAssets, path);
}

/** The bundled picture for `path`, or undefined for a path that names no bundled picture. */
export function imageAsset(path: string): ImageSourcePropType | undefined {
  return isImageAssetPath(path) ? imageAssets[path] : undefined;
}
