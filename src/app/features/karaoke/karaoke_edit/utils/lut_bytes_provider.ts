/*
 * Maps a look's filterLutPath to its bundled module and hands out the bytes through one shared
 * asset service.
 */
import { createAssetBytesService } from '@/app/core/platform/asset_bytes';
import { provider } from '@/app/core/state';

import { lutAssets } from '../../../../../../assets/luts';

import type { VideoFilter } from '../model/video_filters';

/** Reads a look's LUT from the app's bundled assets. */
export const lutBytesProvider = provider<(look: VideoFilter) => Promise<Uint8Array>>(
  () => {
    const assets = createAssetBytesService();
    return async (look) => {
      const module = lutAssets[look.filterLutPath];
      // Thrown inside an async function, this rejects the promise, which KaraokeEditUtil turns
      // into a null render.
      if (module === undefined) throw new Error(`No LUT for ${look.filterName}`);
      return assets.bytes(module);
    };
  },
  { name: 'lutBytesProvider', keepAlive: true },
);
