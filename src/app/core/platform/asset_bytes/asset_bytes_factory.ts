/*
 * Reads a bundled asset's bytes on a phone: the module is resolved to an asset, made available
 * locally and read whole into memory.
 */
import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import type { AssetBytesService } from './asset_bytes_service';

class NativeAssetBytesService implements AssetBytesService {
  async bytes(assetModule: number | string): Promise<Uint8Array> {
    const asset = Asset.fromModule(assetModule);
    await asset.downloadAsync();
    // `localUri` is set by the download, so this must follow the await.
    const uri = asset.localUri ?? asset.uri;
    return new File(uri).bytes();
  }
}

export function createAssetBytesService(): AssetBytesService {
  return new NativeAssetBytesService();
}
