import type { LatLng } from './map_view';

/** Web Mercator stops short of the poles; beyond this latitude the projection runs off to infinity. */
export const MAX_MERCATOR_LATITUDE = 85.05112878;
const TILE_SIZE = 256;

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** The world's side in pixels at a zoom level. */
export function worldSize(zoom: number): number {
  return TILE_SIZE * 2 ** zoom;
}

/** A position in world pixels at a zoom level; any latitude gives a finite point. */
export function project(position: LatLng, zoom: number): Point {
  const size = worldSize(zoom);
  const latitude = Math.max(
    -MAX_MERCATOR_LATITUDE,
    Math.min(MAX_MERCATOR_LATITUDE, position.latitude),
  );
  const sin = Math.sin((latitude * Math.PI) / 180);
  return {
    x: ((position.longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

/** The position under a world-pixel point at a zoom level. */
export function unproject(point: Point, zoom: number): LatLng {
  const size = worldSize(zoom);
  const longitude = (point.x / size) * 360 - 180;
  const n = Math.PI - (2 * Math.PI * point.y) / size;
  const latitude = (180 / Math.PI) * Math.atan(Math.sinh(n));
  return { latitude, longitude };
}

/** Where a position falls on a view of `width` × `height` centred on `centre`. */
export function screenPoint(
  position: LatLng,
  centre: LatLng,
  zoom: number,
  width: number,
  height: number,
): Point {
  const at = project(position, zoom);
  const middle = project(centre, zoom);
  const size = worldSize(zoom);
  // The shorter way round the date line.
  let dx = at.x - middle.x;
  if (dx > size / 2) dx -= size;
  if (dx < -size / 2) dx += size;
  return { x: width / 2 + dx, y: height / 2 + (at.y - middle.y) };
}
