import { FEED_CLIPS } from './feed_clips';
import { STUDIO_CLIPS } from './studio_clips';
import { GALLERY_CLIPS } from './gallery_clips';
import { ensureClips, type ClipSpec } from './make_clip';

export {
  ensureClips,
  clipPath,
  ffmpegArguments,
  posterFile,
  MEDIA_DIR,
  type ClipSpec,
} from './make_clip';
export { FEED_CLIPS, feedClipFile } from './feed_clips';
export { FAKE_CAPTURE_CLIPS, makeStudioClips, STUDIO_CLIPS, videoClip } from './studio_clips';
export { GALLERY_CLIPS } from './gallery_clips';

/** Every table of clips the local backend serves; a feature adds its own table here. */
export const CLIP_TABLES: readonly (readonly ClipSpec[])[] = [
  FEED_CLIPS,
  STUDIO_CLIPS,
  GALLERY_CLIPS,
];

/** Makes whatever clip is missing; called by `npm start`, the backend's own start and the tests. */
export function ensureMediaFixtures(): string[] {
  return ensureClips(CLIP_TABLES.flat());
}
