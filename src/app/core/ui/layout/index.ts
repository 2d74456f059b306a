export { BaseScaffold, type BaseScaffoldProps } from './base_scaffold';
export { BaseSliverScaffold, type BaseSliverScaffoldProps } from './base_sliver_scaffold';
export { gridTileSize, type GridTileSize } from './grid_geometry';
export {
  LoadingGridBlock,
  loadingGridTileCount,
  type LoadingGridBlockProps,
} from './loading_grid_block';
export { LoadingListBlock, type LoadingListBlockProps } from './loading_list_block';
export { loadingPalette } from './loading_palette';
export {
  PublicationsGridBlock,
  publicationPlaceholderAsset,
  type GridPublication,
  type PublicationsGridBlockProps,
} from './publications_grid_block';
export { SystemStatusBar } from './system_status_bar';
export { TabPages, type TabPagesProps } from './tab_pages';
