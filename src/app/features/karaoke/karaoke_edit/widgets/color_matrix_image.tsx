import { StyleSheet, View, type ImageSourcePropType } from 'react-native';
import Svg, { Defs, FeColorMatrix, Filter, Image as SvgImage } from 'react-native-svg';

import { imageAsset } from '../../../../../../assets/images';

const PREVIEW = 'assets/images/filter_preview.webp';

function idOf(values: string): string {
  let hash = 0;
  for (let i = 0; i < values.length; i++) hash = (hash * 31 + values.charCodeAt(i)) | 0;
  return `look-${(hash >>> 0).toString(36)}`;
}

/** The look sample, coloured with a look's preview matrix, cut to a circle. */
export function ColorMatrixImage({ matrix, size }: { matrix: readonly number[]; size: number }) {
  // SVG's matrix works on 0 to 1, the look's offsets are on 0 to 255.
  const values = matrix.map((value, index) => (index % 5 === 4 ? value / 255 : value)).join(' ');
  const id = idOf(values);
  return (
    <View style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}>
      <Svg width={size} height={size}>
        <Defs>
          <Filter id={id} x="0" y="0" width="1" height="1">
            <FeColorMatrix type="matrix" values={values} />
          </Filter>
        </Defs>
        <SvgImage
          href={imageAsset(PREVIEW) as ImageSourcePropType}
          width={size}
          height={size}
          preserveAspectRatio="xMidYMid slice"
          filter={`url(#${id})`}
        />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { overflow: 'hidden' },
});
