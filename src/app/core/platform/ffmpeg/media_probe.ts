import { FFprobeKit } from '@wokcito/ffmpeg-kit-react-native';

/**
 * The length of a media file in milliseconds, read by the kit's probe; null when the file
 * cannot be read. The kit reads plain paths, not "file://" addresses.
 */
export async function probeDurationMs(path: string): Promise<number | null> {
  try {
    const session = await FFprobeKit.getMediaInformation(path.replace(/^file:\/\//, ''));
    // Typed as a number, handed over as the report's text ("3.024000").
    const seconds = Number(session.getMediaInformation()?.getDuration());
    return Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : null;
  } catch {
    return null;
  }
}
