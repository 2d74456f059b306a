import type { AudioFilter } from '../model/audio_filter';

/**
 * The argument list of a voice-effect render: the effect's filter on the audio, the video stream
 * copied. Always a list: a path or filter is one argument, never split or re-quoted.
 */
export function audioEffectArguments(
  effect: AudioFilter,
  inputPath: string,
  outputPath: string,
): string[] {
  if (effect.option === null) throw new Error(`${effect.toString()} renders nothing`);
  return ['-y', '-i', inputPath, effect.option, effect.ffmpegFilter, '-c:v', 'copy', outputPath];
}

/**
 * The argument list of a colour-look render, with the H.264 encoder the FFmpeg build names (none:
 * its MP4 default). libx264 keeps the LUT's full-resolution chroma (yuv444p, "High 4:4:4")
 * unless told otherwise, which many phones cannot play, so the output is brought back to yuv420p.
 */
export function videoLookArguments(
  lutPath: string,
  inputPath: string,
  outputPath: string,
  h264Encoder: readonly string[] = [],
): string[] {
  return [
    '-y',
    '-i',
    inputPath,
    '-vf',
    `lut3d=${lutPath}`,
    ...h264Encoder,
    '-pix_fmt',
    'yuv420p',
    '-b:v',
    '5M',
    outputPath,
  ];
}

/** A browser take (H.264 with Opus) rewritten with AAC audio, as the backend expects. */
export function aacAudioArguments(inputPath: string, outputPath: string): string[] {
  return ['-y', '-i', inputPath, '-c:v', 'copy', '-c:a', 'aac', outputPath];
}
