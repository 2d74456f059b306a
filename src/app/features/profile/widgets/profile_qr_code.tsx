import { Image } from 'expo-image';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { imageAsset } from '../../../../../assets/images';

const logoShare = 0.2;
const logoAsset = 'assets/images/splash_logo_foreground.png';

interface Shape {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly radius: number;
}

/**
 * The dark modules as rounded dots, joined to their right and lower neighbours by bars, so runs
 * of modules read as smooth shapes with round ends. Modules under the logo are left out.
 */
function shapesOf(matrix: readonly (readonly boolean[])[], size: number): Shape[] {
  const count = matrix.length;
  const cell = size / count;
  const logoCells = Math.ceil(count * logoShare);
  const logoStart = Math.floor((count - logoCells) / 2);
  const underLogo = (row: number, column: number) =>
    row >= logoStart &&
    row < logoStart + logoCells &&
    column >= logoStart &&
    column < logoStart + logoCells;
  const dark = (row: number, column: number) =>
    row < count && column < count && matrix[row][column] && !underLogo(row, column);
  const shapes: Shape[] = [];
  for (let row = 0; row < count; row++) {
    for (let column = 0; column < count; column++) {
      if (!dark(row, column)) continue;
      const x = column * cell;
      const y = row * cell;
      shapes.push({ x, y, width: cell, height: cell, radius: cell / 2 });
      if (dark(row, column + 1)) {
        shapes.push({ x: x + cell / 2, y, width: cell, height: cell, radius: 0 });
      }
      if (dark(row + 1, column)) {
        shapes.push({ x, y: y + cell / 2, width: cell, height: cell, radius: 0 });
      }
    }
  }
  return shapes;
}

/** One path of every shape, so the code is a single element however many modules it has. */
function pathOf(shapes: readonly Shape[]): string {
  const parts: string[] = [];
  for (const { x, y, width, height, radius } of shapes) {
    if (radius === 0) {
      parts.push(`M${x} ${y}h${width}v${height}h${-width}Z`);
      continue;
    }
    // A square cell with fully rounded corners is a circle of the cell's size. Every part turns the
    // same way as the bars, so where they overlap the nonzero fill keeps them dark.
    const r = radius;
    parts.push(`M${x} ${y + r}a${r} ${r} 0 1 1 ${2 * r} 0a${r} ${r} 0 1 1 ${-2 * r} 0Z`);
  }
  return parts.join('');
}

/** A QR code drawn in black with rounded joined modules and the app logo in its middle. */
export function ProfileQrCode({
  matrix,
  size,
  testID = 'profile-qr-code',
}: {
  readonly matrix: readonly (readonly boolean[])[];
  readonly size: number;
  readonly testID?: string;
}) {
  const path = useMemo(() => pathOf(shapesOf(matrix, size)), [matrix, size]);
  const logoSize = size * logoShare;
  return (
    <View testID={testID} style={{ width: size, height: size }}>
      <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
        <Rect x={0} y={0} width={size} height={size} fill="#ffffff" />
        <Path d={path} fill="#000000" />
      </Svg>
      <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
        <Image
          source={imageAsset(logoAsset)}
          style={{ width: logoSize, height: logoSize }}
          contentFit="contain"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ centre: { alignItems: 'center', justifyContent: 'center' } });
