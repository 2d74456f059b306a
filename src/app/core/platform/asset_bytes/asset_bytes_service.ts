/** Reads the bytes of a bundled asset, given the module that `require` of the asset yields. */
export interface AssetBytesService {
  bytes(assetModule: number | string): Promise<Uint8Array>;
}
