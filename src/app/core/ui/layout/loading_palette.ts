import { argb } from '@/app/core/theme';

/** The greys of the loading skeletons; element i takes colour i mod 4. */
export const loadingPalette: readonly string[] = [
  argb(0xffe1e4e5),
  argb(0xffe1e2e5),
  argb(0xffe5e1e1),
  argb(0xffe2e5e1),
];

export function loadingColor(index: number): string {
  return loadingPalette[index % loadingPalette.length];
}
