/** The voice effects; the member name is also part of the rendered file's name. */
export type AudioFilterName = 'none' | 'denoise' | 'echo' | 'chorus' | 'rubber' | 'robot';

export class AudioFilter {
  private constructor(
    readonly name: AudioFilterName,
    /** Shown under the tile; fixed English texts. */
    readonly label: string,
    readonly iconPath: string,
    /** The option that carries the filter graph. */
    readonly option: '-filter_complex' | '-af' | null,
    readonly ffmpegFilter: string,
  ) {
    Object.freeze(this);
  }

  static readonly none = new AudioFilter(
    'none',
    'No effects',
    'assets/svg/no_effects.svg',
    null,
    '',
  );
  static readonly denoise = new AudioFilter(
    'denoise',
    'Denoise',
    'assets/svg/denoise_effect.svg',
    '-filter_complex',
    'afftdn=nf=-25',
  );
  static readonly echo = new AudioFilter(
    'echo',
    'Echo',
    'assets/svg/echo_effect.svg',
    '-filter_complex',
    'aecho=0.8:0.9:100|120|140:0.5|0.2|0.1,volume=3',
  );
  static readonly chorus = new AudioFilter(
    'chorus',
    'Chorus',
    'assets/svg/chorus_effect.svg',
    '-filter_complex',
    'chorus=0.5:0.9:50|60|70:0.3|0.22|0.3:0.25|0.4|0.3:2|2.3|1.3,volume=2',
  );
  /**
   * The voice raised by 44100 × 1.5 / 48000 (×1.378, as the rate change sounds on a phone's
   * 48000 Hz take) at the take's exact length and start. The input is brought to 48000 Hz first,
   * so every take sounds the same whatever rate it was recorded at; the rate change squeezes the
   * timestamps with the samples, so `asetpts` stretches them back, or a voice that starts after
   * the video would start earlier; the tempo undoes exactly the speed-up of the rate change, so
   * the voice stays in step with the backing track the backend lays under it.
   */
  static readonly rubber = new AudioFilter(
    'rubber',
    'Rubber',
    'assets/svg/balloons_effect.svg',
    '-af',
    'aresample=48000,asetrate=44100*1.5,asetpts=PTS*66150/48000,atempo=48000/66150,aresample=48000',
  );
  static readonly robot = new AudioFilter(
    'robot',
    'Robot',
    'assets/svg/robot_effect.svg',
    '-af',
    "afftfilt=real='hypot(re,im)*sin(0)':imag='hypot(re,im)*cos(0)':win_size=512:overlap=0.75,volume=3",
  );

  static readonly values: readonly AudioFilter[] = Object.freeze([
    AudioFilter.none,
    AudioFilter.denoise,
    AudioFilter.echo,
    AudioFilter.chorus,
    AudioFilter.rubber,
    AudioFilter.robot,
  ]);

  toString(): string {
    return `AudioFilter.${this.name}`;
  }
}
