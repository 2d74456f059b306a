import { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { argb } from '@/app/core/theme';
import { IconSVG } from '@/app/core/ui/icon_svg';

import { coverGradientAt, type CoverGradient } from '../model/cover_gradients';

export const songNoteAsset = 'assets/svg/song_note.svg';
const cornerRadius = 10;

export interface SongPreviewProps {
  readonly gradients: readonly CoverGradient[];
  readonly position: number;
  readonly size: number;
  readonly testID?: string;
}

/** A song's cover: no song has a picture, so each is a gradient square with the note icon. */
export function SongPreview({ gradients, position, size, testID }: SongPreviewProps) {
  const gradient = coverGradientAt(gradients, position);
  // A gradient id is global to the page: covers of the same colours drawn by two lists (the
  // catalogue under a genre's list, say) would all paint with the first copy's gradient, and a
  // hidden first copy leaves every later cover blank.
  const id = `cover-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  return (
    <View testID={testID} style={[styles.box, { width: size, height: size }]}>
      <Svg width={size} height={size} style={StyleSheet.absoluteFill}>
        <Defs>
          <LinearGradient
            id={id}
            x1={gradient.begin.x}
            y1={gradient.begin.y}
            x2={gradient.end.x}
            y2={gradient.end.y}
          >
            <Stop offset={0} stopColor={argb(gradient.colors[0])} />
            <Stop offset={1} stopColor={argb(gradient.colors[1])} />
          </LinearGradient>
        </Defs>
        <Rect
          x={0}
          y={0}
          width={size}
          height={size}
          rx={cornerRadius}
          ry={cornerRadius}
          fill={`url(#${id})`}
        />
      </Svg>
      {/* Positioned too, so the browser paints the note above the gradient, not under it. */}
      <View style={styles.note}>
        <IconSVG asset={songNoteAsset} size={32} color={argb(0xffffffff)} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  note: { position: 'relative' },
  box: {
    borderRadius: cornerRadius,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
