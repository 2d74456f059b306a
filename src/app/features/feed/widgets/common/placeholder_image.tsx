/*
 * Looks up a bundled picture by its asset path and stretches it over a box of the caller's size.
 * CachedImage shows this box when it has no address or its load has failed.
 */
import { Image } from 'expo-image';
import { StyleSheet, View, type DimensionValue } from 'react-native';

import { imageAsset } from '../../../../../../assets/images';

export interface PlaceholderImageProps {
  /** An asset path such as "assets/images/placeholder.png". */
  readonly asset: string;
  readonly height?: DimensionValue;
  readonly width?: DimensionValue;
  readonly borderRadius?: number;
  readonly testID?: string;
}

/** A bundled picture covering a box of the given height, clipped to the radius. */
export function PlaceholderImage({
  asset,
  height,
  width,
  borderRadius = 0,
  testID = 'placeholder-image',
}: PlaceholderImageProps) {
  // When the lookup gives undefined, the box is still drawn at its full size, just without a
  // picture, so the layout holds.
  const source = imageAsset(asset);
  return (
    <View testID={testID} style={[styles.box, { height, width, borderRadius }]}>
      {source !== undefined ? (
        <Image
          testID={`${testID}-asset`}
          source={source}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          accessibilityIgnoresInvertColors
        />
      ) : null}
    </View>
  );
}

/**
 * Hiding the overflow is what lets the box's radius round the picture, which fills it edge to
 * edge.
 */
const styles = StyleSheet.create({
  box: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
