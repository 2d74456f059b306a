import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

/** Reads the bytes of a bundled asset, given the module that `require` of the asset yields. */
export interface AssetBytesService {
  bytes(assetModule: number | string): Promise<Uint8Array>;
}

class NativeAssetBytesService implements AssetBytesService {
  async bytes(assetModule: number | string): Promise<Uint8Array> {
    const asset = Asset.fromModule(assetModule);
    await asset.downloadAsync();
    const uri = asset.localUri ?? asset.uri;
    return new File(uri).bytes();
  }
}

export function createAssetBytesService(): AssetBytesService {
  return new NativeAssetBytesService();
}
