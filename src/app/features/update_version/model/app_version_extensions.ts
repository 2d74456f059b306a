import type { AppVersion } from '@/app/core/remote_config';

/** How many leading parts of a version count; later parts and build numbers never do. */
const COUNTED_PARTS = 3;

/**
 * The counted parts of a version text ("1.4.0" → [1, 4, 0]), or null when it is not at least
 * three dot-separated whole numbers.
 */
export function versionParts(version: string): readonly number[] | null {
  const pieces = version.trim().split('.');
  if (pieces.length < COUNTED_PARTS || !pieces.every((piece) => /^\d+$/.test(piece))) return null;
  return pieces.slice(0, COUNTED_PARTS).map((piece) => Number.parseInt(piece, 10));
}

/** Negative when `a` is older than `b`, 0 when the same, positive when newer; null if malformed. */
export function compareVersions(a: string, b: string): number | null {
  const left = versionParts(a);
  const right = versionParts(b);
  if (left === null || right === null) return null;
  for (let i = 0; i < COUNTED_PARTS; i++) {
    if (left[i] !== right[i]) return left[i] - right[i];
  }
  return 0;
}

export const AppVersionExtensions = Object.freeze({
  /**
   * True when `installed` is older than `announced`, part by part (2.0.0 is newer than
   * 1.100.0). A malformed version offers no update: a bad announcement must not nag the user.
   */
  isUpdateAvailable(announced: AppVersion, installed: AppVersion): boolean {
    const order = compareVersions(installed.version, announced.version);
    if (order === null) {
      console.debug(
        `Version not comparable: announced ${announced.version}, installed ${installed.version}`,
      );
      return false;
    }
    return order < 0;
  },
});
