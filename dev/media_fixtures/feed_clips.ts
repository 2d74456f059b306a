import type { ClipSpec } from './make_clip';

/** The publications' videos: portrait, 10 to 20 s, each looking and sounding a little apart. */
export const FEED_CLIPS: readonly ClipSpec[] = Object.freeze(
  Array.from({ length: 8 }, (_, i) => ({
    file: `feed/clip_${String(i + 1).padStart(2, '0')}.mp4`,
    seconds: 10 + ((i * 3) % 11),
    hue: i * 45,
    tone: 330 + i * 55,
  })),
);

/** The clip of publication number n (1-based), cycling through the table. */
export function feedClipFile(n: number): string {
  return FEED_CLIPS[(n - 1) % FEED_CLIPS.length].file;
}
