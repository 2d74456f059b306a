/** The colour looks, in the order the look row shows them. */
export const VIDEO_FILTERS = [
  'none',
  'ashby',
  'brooklyn',
  'charmes',
  'crema',
  'inkwell',
  'ludwig',
  'perpetua',
  'reyes',
  'sutro',
  'vesper',
] as const;

/**
 * Derived from the list above, so a look added there does not compile until STEPS and NAMES have
 * an entry for it.
 */
export type VideoFilters = (typeof VIDEO_FILTERS)[number];

export function videoFiltersText(look: VideoFilters): string {
  return `VideoFilters.${look}`;
}

/** A 4 by 5 colour matrix, row-major, on the 0 to 255 scale (offsets in the fifth column). */
export type ColorMatrix = readonly number[];

/**
 * For the kinds with an x, 0 means no change.
 */
type Step =
  | { kind: 'brightness'; x: number }
  | { kind: 'contrast'; x: number }
  | { kind: 'saturation'; x: number }
  | { kind: 'sepia'; x: number }
  | { kind: 'overlay'; r: number; g: number; b: number; d: number }
  | { kind: 'scale'; a: number; b: number; c: number }
  | { kind: 'grayscale' };

function rows(red: number[], green: number[], blue: number[]): number[] {
  return [...red, ...green, ...blue, 0, 0, 0, 1, 0];
}

/**
 * Frozen because every look without steps gets this same array.
 */
const IDENTITY: ColorMatrix = Object.freeze(
  rows([1, 0, 0, 0, 0], [0, 1, 0, 0, 0], [0, 0, 1, 0, 0]),
);

function stepMatrix(step: Step): number[] {
  switch (step.kind) {
    case 'brightness': {
      // The two directions use different scales: −0.1 gives −25.5, while 0.1 gives +10.
      const v = step.x <= 0 ? 255 * step.x : 100 * step.x;
      return rows([1, 0, 0, 0, v], [0, 1, 0, 0, v], [0, 0, 1, 0, v]);
    }
    case 'contrast': {
      // An x of 0 gives a factor of 1, and 0.05 gives about 1.104. The divisor reaches zero at x =
      // 259/255, so x must stay below that.
      const c = (259 * (255 * step.x + 255)) / (255 * (259 - 255 * step.x));
      // Keeps the level 128 where it is: 128·c + 128·(1 − c) = 128.
      const o = 128 * (1 - c);
      return rows([c, 0, 0, 0, o], [0, c, 0, 0, o], [0, 0, c, 0, o]);
    }
    case 'saturation': {
      const s = 100 * step.x;
      // Positive values count three times as much: 0.1 gives a factor of 1.3, −0.05 gives 0.95,
      // and −1 gives 0, which is plain grey.
      const t = s > 0 ? 1 + (3 * s) / 100 : 1 + s / 100;
      // The three weights add up to 1, so each row does too and greys pass unchanged. They differ
      // from the luma weights of the grayscale step.
      const r = 0.3086 * (1 - t);
      const g = 0.6094 * (1 - t);
      const b = 0.082 * (1 - t);
      return rows([r + t, g, b, 0, 0], [r, g + t, b, 0, 0], [r, g, b + t, 0, 0]);
    }
    case 'sepia': {
      const x = step.x;
      // At x = 0 this is the identity. The rows can add up to more than 1: at 0.3 the red row sums
      // to 1.1053, which takes white to about 282.
      return rows(
        [1 - 0.607 * x, 0.769 * x, 0.189 * x, 0, 0],
        [0.349 * x, 1 - 0.314 * x, 0.168 * x, 0, 0],
        [0.272 * x, 0.534 * x, 1 - 0.869 * x, 0, 0],
      );
    }
    case 'overlay': {
      const { r, g, b, d } = step;
      return rows([1 - d, 0, 0, 0, -r * d], [0, 1 - d, 0, 0, -g * d], [0, 0, 1 - d, 0, -b * d]);
    }
    case 'scale':
      return rows([step.a, 0, 0, 0, 0], [0, step.b, 0, 0, 0], [0, 0, step.c, 0, 0]);
    case 'grayscale': {
      const luma = [0.2126, 0.7152, 0.0722, 0, 0];
      return rows(luma, luma, luma);
    }
  }
}

/** `a` (4×5) times `b` extended to 5×5 by the row 0, 0, 0, 0, 1. */
function multiply(a: readonly number[], b: readonly number[]): number[] {
  const out: number[] = [];
  for (let row = 0; row < 4; row++) {
    for (let column = 0; column < 5; column++) {
      let sum = 0;
      // Stops at k = 3 because the implied fifth row of b is zero in the first four columns.
      for (let k = 0; k < 4; k++) sum += a[row * 5 + k] * b[k * 5 + column];
      // The 1 that ends the implied row carries the offset of a over. With ashby's red, 0.9 × 10
      // plus −25.5 gives −16.5.
      if (column === 4) sum += a[row * 5 + 4];
      out.push(sum);
    }
  }
  return out;
}

const STEPS: Readonly<Record<VideoFilters, readonly Step[]>> = {
  none: [],
  ashby: [
    { kind: 'overlay', r: 255, g: 160, b: 25, d: 0.1 },
    { kind: 'brightness', x: 0.1 },
  ],
  brooklyn: [
    { kind: 'overlay', r: 25, g: 240, b: 252, d: 0.05 },
    { kind: 'sepia', x: 0.3 },
  ],
  charmes: [
    { kind: 'overlay', r: 255, g: 50, b: 80, d: 0.12 },
    { kind: 'contrast', x: 0.05 },
  ],
  crema: [
    { kind: 'scale', a: 1.04, b: 1, c: 1.02 },
    { kind: 'saturation', x: -0.05 },
  ],
  inkwell: [{ kind: 'grayscale' }],
  ludwig: [
    { kind: 'brightness', x: 0.05 },
    { kind: 'saturation', x: -0.03 },
  ],
  perpetua: [{ kind: 'scale', a: 1.05, b: 1.1, c: 1 }],
  reyes: [
    { kind: 'sepia', x: 0.4 },
    { kind: 'brightness', x: 0.13 },
    { kind: 'contrast', x: -0.05 },
  ],
  sutro: [
    { kind: 'brightness', x: -0.1 },
    { kind: 'saturation', x: -0.1 },
  ],
  vesper: [
    { kind: 'overlay', r: 255, g: 225, b: 0, d: 0.05 },
    { kind: 'brightness', x: 0.06 },
    { kind: 'contrast', x: 0.06 },
  ],
};

const NAMES: Readonly<Record<VideoFilters, string>> = {
  none: 'No filter',
  ashby: 'Ashby',
  brooklyn: 'Brooklyn',
  charmes: 'Charmes',
  crema: 'Crema',
  inkwell: 'Inkwell',
  ludwig: 'Ludwig',
  perpetua: 'Perpetua',
  reyes: 'Reyes',
  sutro: 'Sutro',
  vesper: 'Vesper',
};

/** The preview matrix of a look: its steps multiplied in the listed order. */
export function colorMatrixOf(look: VideoFilters): ColorMatrix {
  const steps = STEPS[look];
  // Needed before the reduce below, which has no start value and would throw on an empty list.
  if (steps.length === 0) return IDENTITY;
  // The earlier step stands on the left of the product, so a pixel meets the last listed step
  // first. For ashby, brightness comes before the overlay: red gets 0.9·10 − 25.5 = −16.5, where
  // the other order would give −15.5. Reordering a look's steps can therefore change its colours.
  return Object.freeze(steps.map(stepMatrix).reduce((product, next) => multiply(product, next)));
}

/** Applies a matrix to one pixel on the 0 to 255 scale; the result is not clamped. */
export function applyColorMatrix(
  matrix: ColorMatrix,
  [r, g, b]: readonly [number, number, number],
): [number, number, number] {
  // The alpha column is multiplied by 255, which treats the pixel as opaque.
  const channel = (row: number) =>
    matrix[row * 5] * r +
    matrix[row * 5 + 1] * g +
    matrix[row * 5 + 2] * b +
    matrix[row * 5 + 3] * 255 +
    matrix[row * 5 + 4];
  return [channel(0), channel(1), channel(2)];
}

/** One look as the editor shows and renders it. */
export class VideoFilter {
  readonly filterName: string;
  readonly filterColorMatrix: ColorMatrix;
  /** The look's 3D LUT among the assets; empty for none. */
  readonly filterLutPath: string;

  constructor(readonly type: VideoFilters) {
    this.filterName = NAMES[type];
    this.filterColorMatrix = colorMatrixOf(type);
    // Built from the look's key, so the asset must carry the same name. The LUT is a file apart
    // from STEPS: changing a look's steps alters its matrix only.
    this.filterLutPath = type === 'none' ? '' : `assets/luts/${type}.CUBE`;
    Object.freeze(this);
  }
}
