/* eslint-disable @typescript-eslint/no-require-imports -- the bundler hands out these assets only through require. */
/**
 * The colour looks' 3D LUTs (made by scripts/generate_luts.ts from the looks' preview matrices),
 * keyed by the asset paths the looks name.
 */
export const lutAssets: Readonly<Record<string, number>> = {
  'assets/luts/ashby.CUBE': require('./ashby.CUBE'),
  'assets/luts/brooklyn.CUBE': require('./brooklyn.CUBE'),
  'assets/luts/charmes.CUBE': require('./charmes.CUBE'),
  'assets/luts/crema.CUBE': require('./crema.CUBE'),
  'assets/luts/inkwell.CUBE': require('./inkwell.CUBE'),
  'assets/luts/ludwig.CUBE': require('./ludwig.CUBE'),
  'assets/luts/perpetua.CUBE': require('./perpetua.CUBE'),
  'assets/luts/reyes.CUBE': require('./reyes.CUBE'),
  'assets/luts/sutro.CUBE': require('./sutro.CUBE'),
  'assets/luts/vesper.CUBE': require('./vesper.CUBE'),
};
