/*
 * Holds the colour pairs and directions used as song covers, and picks one by an item's position.
 * The tables are built once at load through gradient(), which turns a direction name into a begin
 * and an end point. coverGradientAt then cycles through whichever list it is given, so the same
 * position in the same list gets the same cover each time.
 */
import { SongGenreType } from './song_genre_type';

/** A point of a cover, as fractions of its width and height. */
export interface GradientPoint {
  readonly x: number;
  readonly y: number;
}

/** A two-colour linear gradient, colours as ARGB numbers. */
export interface CoverGradient {
  /**
   * The first colour sits at `begin` and the second at `end`; swapping them reverses the gradient.
   */
  readonly colors: readonly [number, number];
  readonly begin: GradientPoint;
  readonly end: GradientPoint;
}

/**
 * y grows downwards, so (0, 0) is the top left corner and (1, 1) the bottom right.
 */
const topLeft: GradientPoint = { x: 0, y: 0 };
const topCentre: GradientPoint = { x: 0.5, y: 0 };
const topRight: GradientPoint = { x: 1, y: 0 };
const centreLeft: GradientPoint = { x: 0, y: 0.5 };
const centreRight: GradientPoint = { x: 1, y: 0.5 };
const bottomCentre: GradientPoint = { x: 0.5, y: 1 };
const bottomRight: GradientPoint = { x: 1, y: 1 };

type Direction = 'diagonal' | 'horizontal' | 'topEdge' | 'vertical';

/**
 * Each pair is [begin, end], the order gradient() unpacks. The point objects are shared by all
 * gradients of a direction, so they must not be changed in place.
 */
const directions: Record<Direction, readonly [GradientPoint, GradientPoint]> = {
  diagonal: [topLeft, bottomRight],
  horizontal: [centreLeft, centreRight],
  topEdge: [topLeft, topRight],
  vertical: [topCentre, bottomCentre],
};

/**
 * Colours are 0xAARRGGBB: 0xfff69893 is opaque, with red f6, green 98 and blue 93. With the top
 * bit set they exceed the signed 32-bit range, so a bitwise operation on one can turn negative
 * unless it ends in `>>> 0`.
 */
function gradient(from: number, to: number, direction: Direction): CoverGradient {
  const [begin, end] = directions[direction];
  // The freeze is shallow: it locks the gradient's own properties, while the colour pair and the
  // points are guarded by their readonly types alone.
  return Object.freeze({ colors: [from, to] as const, begin, end });
}

/** The covers of the popular, favourites and search lists. */
export const DEFAULT_COVER_GRADIENTS: readonly CoverGradient[] = Object.freeze([
  gradient(0xfff69893, 0xfff47e92, 'diagonal'),
  gradient(0xfffc9b7e, 0xfffbc1cc, 'vertical'),
  gradient(0xfff69d94, 0xfffbe396, 'topEdge'),
  gradient(0xfffda982, 0xfffbd0b9, 'horizontal'),
]);

/** Each genre's four covers, for its row and its full list. */
export const GENRE_COVER_GRADIENTS: Readonly<Record<SongGenreType, readonly CoverGradient[]>> =
  Object.freeze({
    [SongGenreType.pop]: [
      gradient(0xffff69b4, 0xffbff7d3, 'diagonal'),
      gradient(0xffbff7d3, 0xff87ceeb, 'horizontal'),
      gradient(0xff87ceeb, 0xffffcce1, 'topEdge'),
      gradient(0xffff69b4, 0xffffcce1, 'vertical'),
    ],
    [SongGenreType.rock]: [
      gradient(0xff404041, 0xff202021, 'topEdge'),
      gradient(0xff404041, 0xffc0c0c0, 'diagonal'),
      gradient(0xffc0c0c0, 0xff404041, 'horizontal'),
      gradient(0xff202021, 0xffc0c0c0, 'vertical'),
    ],
    [SongGenreType.rap]: [
      gradient(0xff2f4f4f, 0xffbff7d3, 'diagonal'),
      gradient(0xffbff7d3, 0xff2f4f4f, 'horizontal'),
      gradient(0xffc0c0c0, 0xff2f4f4f, 'vertical'),
      gradient(0xff2f4f4f, 0xffc0c0c0, 'topEdge'),
    ],
    [SongGenreType.movie]: [
      gradient(0xffd10058, 0xffc32742, 'topEdge'),
      gradient(0xffc32742, 0xff800080, 'diagonal'),
      gradient(0xff800080, 0xffd10058, 'horizontal'),
      gradient(0xffd10058, 0xffc32742, 'vertical'),
    ],
    [SongGenreType.retro]: [
      gradient(0xfffbd0b9, 0xff8b0000, 'vertical'),
      gradient(0xfffc9b7e, 0xffffdfb0, 'topEdge'),
      gradient(0xffffdfb0, 0xffa52a2a, 'horizontal'),
      gradient(0xffa52a2a, 0xfffbd0b9, 'diagonal'),
    ],
    [SongGenreType.chanson]: [
      gradient(0xffd9d9d9, 0xff2f4f4f, 'diagonal'),
      gradient(0xffd9d9d9, 0xff696969, 'vertical'),
      gradient(0xffd9d9d9, 0xff2f4f4f, 'topEdge'),
      gradient(0xffd9d9d9, 0xffa09fa4, 'horizontal'),
    ],
    [SongGenreType.romance]: [
      gradient(0xfff47e92, 0xffffcce1, 'horizontal'),
      gradient(0xffffcce1, 0xfffbd0b9, 'diagonal'),
      gradient(0xfffbd0b9, 0xfff47e92, 'vertical'),
      gradient(0xffffcce1, 0xfff69893, 'topEdge'),
    ],
    [SongGenreType.folk]: [
      gradient(0xffffdfb0, 0xff6b8e23, 'vertical'),
      gradient(0xffffdfb0, 0xfffda982, 'topEdge'),
      gradient(0xfffda982, 0xfffbe396, 'diagonal'),
      gradient(0xffffdfb0, 0xff6b8e23, 'horizontal'),
    ],
    [SongGenreType.children]: [
      gradient(0xfffbc1cc, 0xff87ceeb, 'vertical'),
      gradient(0xff87ceeb, 0xfffbd0b9, 'topEdge'),
      gradient(0xfffbd0b9, 0xfffda982, 'horizontal'),
      gradient(0xfffda982, 0xffffcce1, 'diagonal'),
    ],
    [SongGenreType.patriotic]: [
      gradient(0xff0000ff, 0xff1e90ff, 'topEdge'),
      gradient(0xff1e90ff, 0xffd9d9d9, 'horizontal'),
      gradient(0xffd9d9d9, 0xff1e90ff, 'diagonal'),
      gradient(0xff1e90ff, 0xff0000ff, 'vertical'),
    ],
  });

/** The cover of the item at `position` of its list or row. */
export function coverGradientAt(
  gradients: readonly CoverGradient[],
  position: number,
): CoverGradient {
  // Wraps round: with four covers, position 3 gives the last and position 5 the second. The list
  // must not be empty and the position must be a whole number from 0 up, or the result is
  // undefined despite the return type.
  return gradients[position % gradients.length];
}
