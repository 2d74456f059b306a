/**
 * Writes assets/luts/<look>.CUBE for every colour look from the look's preview matrix, so what
 * the editor previews and what the render burns in agree. A matrix is affine, so a small cube
 * with trilinear interpolation reproduces it exactly inside the 0 to 1 range.
 *   npx tsx scripts/generate_luts.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import {
  applyColorMatrix,
  VIDEO_FILTERS,
  VideoFilter,
} from '../src/app/features/karaoke/karaoke_edit/model/video_filters';

export const LUT_SIZE = 17;

function clamp(value: number): number {
  return Math.min(1, Math.max(0, value));
}

export function cubeText(look: VideoFilter): string {
  const lines = [
    `TITLE "${look.filterName}"`,
    `LUT_3D_SIZE ${LUT_SIZE}`,
    'DOMAIN_MIN 0 0 0',
    'DOMAIN_MAX 1 1 1',
  ];
  const step = 255 / (LUT_SIZE - 1);
  // The cube format lists red fastest, then green, then blue.
  for (let b = 0; b < LUT_SIZE; b++) {
    for (let g = 0; g < LUT_SIZE; g++) {
      for (let r = 0; r < LUT_SIZE; r++) {
        const out = applyColorMatrix(look.filterColorMatrix, [r * step, g * step, b * step]);
        lines.push(out.map((value) => clamp(value / 255).toFixed(6)).join(' '));
      }
    }
  }
  return `${lines.join('\n')}\n`;
}

if (require.main === module) {
  const folder = resolve(__dirname, '..', 'assets', 'luts');
  mkdirSync(folder, { recursive: true });
  for (const type of VIDEO_FILTERS) {
    if (type === 'none') continue;
    const look = new VideoFilter(type);
    writeFileSync(join(folder, `${type}.CUBE`), cubeText(look));
  }
  console.log(`LUTs written to ${folder}`);
}
