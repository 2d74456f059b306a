/*
 * Draws a contest icon from either a web address or a bundled asset path, keeping the same outer
 * size in each case.
 */
import { Image, StyleSheet, View } from 'react-native';

import { imageAssets, isImageAssetPath } from '../../../../../assets/images';

/** A category icon: a web address as a network picture padded 2, else the bundled picture. */
export function CompetitionIcon({ path, size }: { readonly path: string; readonly size: number }) {
  // For size 40 the picture is 36 and the padding adds 2 per side, giving 40 again.
  if (/^https?:\/\//i.test(path))
    return (
      <View style={{ padding: 2 }}>
        <Image
          source={{ uri: path }}
          style={{ width: size - 4, height: size - 4 }}
          resizeMode="contain"
        />
      </View>
    );
  // An unknown path leaves an empty box, so the row keeps its layout.
  if (!isImageAssetPath(path)) return <View style={{ width: size, height: size }} />;
  return <Image source={imageAssets[path]} style={[styles.icon, { width: size, height: size }]} />;
}

const styles = StyleSheet.create({ icon: { resizeMode: 'contain' } });
