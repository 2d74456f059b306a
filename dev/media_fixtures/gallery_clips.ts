import type { ClipSpec } from './make_clip';

/** Videos a browser test picks from the "gallery": one long enough to upload, one too short. */
export const GALLERY_CLIPS: readonly ClipSpec[] = [
  { file: 'gallery/long_clip.mp4', seconds: 11, hue: 200, tone: 520 },
  { file: 'gallery/short_clip.mp4', seconds: 5, hue: 40, tone: 330 },
];
