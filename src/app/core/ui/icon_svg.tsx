import { createElement } from 'react';
import type { ColorValue, StyleProp, ViewStyle } from 'react-native';

import { svgAssets, type SvgAsset } from '../../../../assets/svg';
import { AppColors } from '@/app/core/theme';

export type IconFit = 'contain' | 'cover' | 'fill' | 'none';

export interface IconSVGProps {
  /** An asset path such as "assets/svg/arrow_backward.svg". */
  readonly asset: string;
  /** Width and height; the files are drawn on a 24-unit grid. */
  readonly size?: number;
  /** Tints every drawn pixel; without it the icon keeps its own colours. */
  readonly color?: ColorValue;
  readonly fit?: IconFit;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly accessibilityLabel?: string;
}

export const defaultIconSize = 24;

// The icon files stroke with currentColor; untinted they show in the app's primary dark.
const ownColour = AppColors.primary;

const aspect: Record<IconFit, string> = {
  contain: 'xMidYMid meet',
  cover: 'xMidYMid slice',
  fill: 'none',
  none: 'xMidYMid meet',
};

const reportedMissing = new Set<string>();

export function resolveSvgAsset(asset: string): SvgAsset | undefined {
  const registry: Readonly<Record<string, SvgAsset>> = svgAssets;
  return Object.prototype.hasOwnProperty.call(registry, asset) ? registry[asset] : undefined;
}

export function IconSVG({
  asset,
  size = defaultIconSize,
  color,
  fit = 'contain',
  style,
  testID,
  accessibilityLabel,
}: IconSVGProps) {
  const Svg = resolveSvgAsset(asset);
  if (!Svg) {
    if (!reportedMissing.has(asset)) {
      reportedMissing.add(asset);
      console.warn(`IconSVG: no icon registered for "${asset}"`);
    }
    return null;
  }
  // The registry hands back module-level components, so looking one up does not remount it.
  return createElement(Svg, {
    width: size,
    height: size,
    color: color ?? ownColour,
    preserveAspectRatio: aspect[fit],
    style,
    testID,
    accessibilityLabel,
    accessible: accessibilityLabel !== undefined,
  });
}
