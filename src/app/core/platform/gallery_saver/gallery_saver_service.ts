import { File, Paths } from 'expo-file-system';
import * as MediaLibrary from 'expo-media-library';

/** Saves the video at a network address to the phone's gallery; fails with the platform's error. */
export async function saveVideoToGallery(url: string): Promise<void> {
  const name = `kestrune_${Date.now()}.mp4`;
  const target = new File(Paths.cache, name);
  const downloaded = await File.downloadFileAsync(url, target, { idempotent: true });
  try {
    await MediaLibrary.saveToLibraryAsync(downloaded.uri);
  } finally {
    try {
      downloaded.delete();
    } catch {
      // The cache is the system's to clear.
    }
  }
}
