import { Image } from 'expo-image';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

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
  const shapes = useMemo(() => shapesOf(matrix, size), [matrix, size]);
  const logoSize = size * logoShare;
  return (
    <View testID={testID} style={{ width: size, height: size }}>
      <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
        <Rect x={0} y={0} width={size} height={size} fill="#ffffff" />
        {shapes.map((shape, index) => (
          <Rect
            key={index}
            x={shape.x}
            y={shape.y}
            width={shape.width}
            height={shape.height}
            rx={shape.radius}
            ry={shape.radius}
            fill="#000000"
          />
        ))}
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
