/*
 * Draws a two-colour gradient as an SVG rectangle stretched over its box, with the children as
 * later siblings so they paint on top.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

let nextId = 1;

export interface VerticalGradientProps {
  /** Top colour, then bottom colour. */
  readonly colors: readonly [string, string];
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
}

/** A box filled with a top-to-bottom gradient, its content drawn over it. */
export function VerticalGradient({ colors, style, children }: VerticalGradientProps) {
  // The rectangle finds its gradient by this id, and on the web ids are shared by the whole
  // document. A number from the module-wide counter keeps two mounted gradients from picking up
  // each other's colours.
  const id = `vertical-gradient-${nextId++}`;
  return (
    <View style={style}>
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={colors[0]} />
            <Stop offset="1" stopColor={colors[1]} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
      {children}
    </View>
  );
}
