import { Image, type ImageContentFit } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';

import { imageAsset } from '../../../../../../assets/images';
import { PlaceholderImage } from './placeholder_image';

export interface CachedImageProps {
  readonly imageUrl?: string | null;
  /** "assets/images/photo_placeholder.webp" for people, "assets/images/placeholder.png" for publications. */
  readonly placeholder: string;
  readonly height?: DimensionValue;
  readonly width?: DimensionValue;
  readonly borderRadius?: number;
  readonly fit?: ImageContentFit;
  readonly testID?: string;
}

/**
 * A network picture kept in the disk cache. The placeholder shows while it loads and stays when
 * it fails: a missing preview is routine here, so a failure is only a debug line.
 */
export function CachedImage({
  imageUrl,
  placeholder,
  height,
  width,
  borderRadius = 0,
  fit = 'cover',
  testID = 'cached-image',
}: CachedImageProps) {
  // Keyed by address, so a new address gets its own try after an earlier one failed.
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  const url = imageUrl ?? '';

  if (url === '' || failedUrl === url) {
    return (
      <PlaceholderImage
        testID={`${testID}-placeholder`}
        asset={placeholder}
        height={height}
        width={width}
        borderRadius={borderRadius}
      />
    );
  }

  return (
    <View testID={testID} style={[styles.box, { height, width, borderRadius }]}>
      <Image
        testID={`${testID}-network`}
        source={{ uri: url }}
        cachePolicy="disk"
        placeholder={imageAsset(placeholder)}
        placeholderContentFit="cover"
        contentFit={fit}
        style={StyleSheet.absoluteFill}
        onError={(event) => {
          if (__DEV__) console.debug(`[network-image] cached image failed: ${event.error}`);
          setFailedUrl(url);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
