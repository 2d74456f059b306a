/*
 * Lays out publication previews in three columns, either as a scrolling list or as a plain wrapped
 * view inside another scroller. Both forms share one tile renderer and one tile size, computed
 * from the screen size and the grid's measured width, so they look the same. Each tile reports
 * taps by index, and a draft with an expiration time also carries a marker that reports the
 * publication itself.
 */
import { useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { AppColors, argb, useTextTheme } from '@/app/core/theme';

import { useMediaQueryExtensions } from '../media_query';
import { sharedViews } from '../widgets/shared_views';
import { useGridWidth } from './use_grid_width';
import {
  defaultTileHeightFactor,
  defaultTileWidthFactor,
  gridColumns,
  gridPadding,
  gridSpacing,
  gridTileSize,
  type GridTileSize,
} from './grid_geometry';

export const publicationPlaceholderAsset = 'assets/images/placeholder.png';

const markerTextColor = argb(0xffc32742);

/** What a tile shows of a publication (the feed's `Feed` record has these fields). */
export interface GridPublication {
  /**
   * May repeat within a list, since the tile keys add the index to it.
   */
  readonly id: number;
  readonly screenshot: string;
  /** Unix seconds; null for a publication that never expires. */
  readonly expirationTime: number | null;
  /**
   * A public publication shows no days-left marker, even when it has an expiration time.
   */
  readonly isPublic: boolean;
}

/**
 * Generic over the record type, so `onMarkerTap` hands callers their own full record rather than
 * just the fields a tile needs.
 */
export interface PublicationsGridBlockProps<P extends GridPublication = GridPublication> {
  readonly items: readonly P[];
  /** False when the grid sits inside the screen's own scrolling and must not scroll by itself. */
  readonly scrollable: boolean;
  /**
   * Receives the position in `items`, also in the scrolling grid, where the list groups tiles into
   * rows.
   */
  readonly onTap: (index: number) => void;
  /** A tap on a draft's days-left marker. */
  readonly onMarkerTap?: (publication: P) => void;
  /**
   * The two factors set only the tile's proportions, never its width: doubling this one to 0.6
   * halves the height.
   */
  readonly widthFactor?: number;
  readonly heightFactor?: number;
  readonly testID?: string;
}

/** The three-column grid of publication previews. */
export function PublicationsGridBlock<P extends GridPublication>({
  items,
  scrollable,
  onTap,
  onMarkerTap,
  widthFactor = defaultTileWidthFactor,
  heightFactor = defaultTileHeightFactor,
  testID = 'publications-grid-block',
}: PublicationsGridBlockProps<P>) {
  const { screenWidth, screenHeight } = useMediaQueryExtensions();
  // Starts from the screen width and follows the measured width after layout, so a grid narrower
  // than the screen still fits three columns.
  const grid = useGridWidth(screenWidth);
  const tile = gridTileSize(grid.width, screenWidth, screenHeight, widthFactor, heightFactor);

  // Shared by both forms below. The index in the key keeps two entries with the same id apart.
  const renderTile = (publication: P, index: number) => (
    <PublicationTile
      key={`${publication.id}-${index}`}
      publication={publication}
      index={index}
      tile={tile}
      onTap={onTap}
      onMarkerTap={onMarkerTap}
      testID={testID}
    />
  );

  // Draws every tile at once and grows with its content, leaving the scrolling to the parent. A
  // `FlatList` nested in a scroller of the same direction could not work out which rows are
  // visible.
  if (!scrollable) {
    return (
      <View testID={testID} style={[styles.padding, styles.wrap]} onLayout={grid.onLayout}>
        {items.map(renderTile)}
      </View>
    );
  }
  // The list builds its own rows, so the spacing comes in two parts: `columnWrapperStyle` sets the
  // gaps within a row and the separator sets those between rows. Together they must match the
  // wrapped form's gaps.
  return (
    <FlatList
      testID={testID}
      onLayout={grid.onLayout}
      data={items}
      numColumns={gridColumns}
      keyExtractor={(publication, index) => `${publication.id}-${index}`}
      renderItem={({ item, index }) => renderTile(item, index)}
      contentContainerStyle={styles.padding}
      columnWrapperStyle={styles.columns}
      ItemSeparatorComponent={RowGap}
    />
  );
}

/**
 * Placed between rows only, so the first and last rows keep just the grid's padding.
 */
function RowGap() {
  return <View style={styles.rowGap} />;
}

interface PublicationTileProps<P extends GridPublication> {
  readonly publication: P;
  readonly index: number;
  readonly tile: GridTileSize;
  readonly onTap: (index: number) => void;
  readonly onMarkerTap?: (publication: P) => void;
  readonly testID: string;
}

/**
 * One preview with its optional marker. The marker is a sibling of the tile's `Pressable`, laid
 * over its corner, so pressing it does not also call `onTap`. Without `onMarkerTap` the marker
 * still shows the days left but is disabled.
 */
function PublicationTile<P extends GridPublication>({
  publication,
  index,
  tile,
  onTap,
  onMarkerTap,
  testID,
}: PublicationTileProps<P>) {
  const { CachedImage, ExpirationIndicator } = sharedViews();
  const textTheme = useTextTheme();
  // Keeps the same style object between renders until the theme's headline style changes.
  const markerText = useMemo(
    () => ({ ...textTheme.headlineSmall, color: markerTextColor }),
    [textTheme.headlineSmall],
  );
  // Compared with null below rather than tested for truth, so a time of 0 would still get a
  // marker.
  const expirationTime = publication.expirationTime;
  return (
    <View style={{ width: tile.width, height: tile.height }}>
      <Pressable
        testID={`${testID}-tile-${index}`}
        accessibilityRole="button"
        onPress={() => onTap(index)}
      >
        <CachedImage
          testID={`${testID}-image-${index}`}
          imageUrl={publication.screenshot}
          placeholder={publicationPlaceholderAsset}
          width={tile.width}
          height={tile.height}
          borderRadius={12}
          fit="cover"
        />
      </Pressable>
      {/* Only a draft that will expire shows how many days it has left. */}
      {expirationTime !== null && !publication.isPublic ? (
        <Pressable
          testID={`${testID}-marker-${index}`}
          accessibilityRole="button"
          disabled={onMarkerTap === undefined}
          onPress={() => onMarkerTap?.(publication)}
          style={styles.marker}
        >
          <ExpirationIndicator
            testID={`${testID}-expiry-${index}`}
            expirationTime={expirationTime}
            size={28}
            strokeWidth={1}
            textStyle={markerText}
          />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  padding: { padding: gridPadding },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', rowGap: gridSpacing, columnGap: gridSpacing },
  rowGap: { height: gridSpacing },
  columns: { columnGap: gridSpacing },
  marker: {
    position: 'absolute',
    top: 4,
    right: 4,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: AppColors.divider,
    backgroundColor: AppColors.white,
  },
});
