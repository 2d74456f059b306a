import { Asset } from 'expo-asset';

import type { AssetBytesService } from './asset_bytes_service';

/** In the browser an asset is a file of the web build, fetched from the app's own origin. */
class WebAssetBytesService implements AssetBytesService {
  async bytes(assetModule: number | string): Promise<Uint8Array> {
    const response = await fetch(Asset.fromModule(assetModule).uri);
    if (!response.ok) throw new Error(`Asset not readable: status ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  }
}

export function createAssetBytesService(): AssetBytesService {
  return new WebAssetBytesService();
}
