/*
 * Draws placeholder tiles at the size the real publication grid would use, so the content does not
 * jump when it replaces them. The screen size gives the tiles' proportions, while the grid's own
 * width gives their width. The root view reports its layout to the width hook, and the tiles
 * follow from that width.
 */
import { StyleSheet, View } from 'react-native';

import { useMediaQueryExtensions } from '../media_query';
import { useGridWidth } from './use_grid_width';
import {
  defaultTileHeightFactor,
  defaultTileWidthFactor,
  gridPadding,
  gridSpacing,
  gridTileSize,
} from './grid_geometry';
import { loadingColor } from './loading_palette';

/** The skeleton always shows this many tiles, whatever the list will hold. */
export const loadingGridTileCount = 15;

export interface LoadingGridBlockProps {
  readonly widthFactor?: number;
  readonly heightFactor?: number;
  readonly testID?: string;
}

/** A static skeleton of the publication grid: 15 grey rounded tiles in three columns. */
export function LoadingGridBlock({
  widthFactor = defaultTileWidthFactor,
  heightFactor = defaultTileHeightFactor,
  testID = 'loading-grid-block',
}: LoadingGridBlockProps) {
  const { screenWidth, screenHeight } = useMediaQueryExtensions();
  const grid = useGridWidth(screenWidth);
  // On a 390 × 844 screen with the default factors, a grid 390 wide gives tiles 108.66 wide and
  // about 156.8 high.
  const tile = gridTileSize(grid.width, screenWidth, screenHeight, widthFactor, heightFactor);
  return (
    <View testID={testID} style={styles.grid} onLayout={grid.onLayout}>
      {Array.from({ length: loadingGridTileCount }, (_, i) => (
        <View
          key={i}
          testID={`${testID}-tile`}
          style={[
            styles.tile,
            { width: tile.width, height: tile.height, backgroundColor: loadingColor(i) },
          ]}
        />
      ))}
    </View>
  );
}

/**
 * Padding and gaps must stay the constants that `gridTileSize` subtracts; larger ones here would
 * push the third tile onto the next line.
 */
const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    padding: gridPadding,
    rowGap: gridSpacing,
    columnGap: gridSpacing,
  },
  tile: { borderRadius: 12 },
});
