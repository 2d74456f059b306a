export { createAssetBytesService } from './asset_bytes_factory';
export type { AssetBytesService } from './asset_bytes_service';
