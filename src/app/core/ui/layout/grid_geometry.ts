/** The publication grid's geometry, shared by the grid and its loading skeleton. */
export const gridColumns = 3;
export const gridSpacing = 16;
export const gridPadding = 16;
export const defaultTileWidthFactor = 0.3;
export const defaultTileHeightFactor = 0.2;

export interface GridTileSize {
  readonly width: number;
  readonly height: number;
}

/**
 * Three columns across `gridWidth`, with the tiles' width-to-height ratio of
 * (widthFactor × screen width) / (heightFactor × screen height).
 */
export function gridTileSize(
  gridWidth: number,
  screenWidth: number,
  screenHeight: number,
  widthFactor: number = defaultTileWidthFactor,
  heightFactor: number = defaultTileHeightFactor,
): GridTileSize {
  const free = gridWidth - 2 * gridPadding - (gridColumns - 1) * gridSpacing;
  // Rounded down to a hundredth so three tiles and their gaps never wrap to a second line.
  const width = Math.max(0, Math.floor((free / gridColumns) * 100) / 100);
  const ratio = (widthFactor * screenWidth) / (heightFactor * screenHeight);
  const height = ratio > 0 && Number.isFinite(ratio) ? width / ratio : width;
  return { width, height };
}
