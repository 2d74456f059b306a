export { createAssetBytesService, type AssetBytesService } from './asset_bytes_service';
