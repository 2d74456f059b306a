/** Saves the video at a network address to the phone's gallery; fails with the platform's error. */
export async function saveVideoToGallery(url: string): Promise<void> {
  // The media library is loaded when something is first saved, not at start.
  const [{ File, Paths }, { Asset }] = await Promise.all([
    import('expo-file-system'),
    import('expo-media-library'),
  ]);
  const target = new File(Paths.cache, `kestrune_${Date.now()}.mp4`);
  const downloaded = await File.downloadFileAsync(url, target, { idempotent: true });
  try {
    // The library's old saveToLibraryAsync throws from its main entry since SDK 56; the asset
    // class is its working way in.
    await Asset.create(downloaded.uri);
  } finally {
    try {
      downloaded.delete();
    } catch {
      // The cache is the system's to clear.
    }
  }
}
