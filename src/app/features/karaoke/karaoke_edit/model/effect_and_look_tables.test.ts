/*
 * Pins the voice effect options and filter texts, and the colour matrices of the looks, to values
 * written out by hand. The matrices are checked as whole tables for four looks, by pushing one
 * pixel through inkwell, and by the alpha row of every look.
 */
import { AudioFilter } from './audio_filter';
import { applyColorMatrix, colorMatrixOf, VIDEO_FILTERS, type VideoFilters } from './video_filters';

describe('voice effects', () => {
  // Written out, not read from the catalogue: a changed filter text must fail here.
  it.each([
    ['none', null, ''],
    ['denoise', '-filter_complex', 'afftdn=nf=-25'],
    ['echo', '-filter_complex', 'aecho=0.8:0.9:100|120|140:0.5|0.2|0.1,volume=3'],
    [
      'chorus',
      '-filter_complex',
      'chorus=0.5:0.9:50|60|70:0.3|0.22|0.3:0.25|0.4|0.3:2|2.3|1.3,volume=2',
    ],
    [
      'rubber',
      '-af',
      'aresample=48000,asetrate=44100*1.5,asetpts=PTS*66150/48000,atempo=48000/66150,aresample=48000',
    ],
    [
      'robot',
      '-af',
      "afftfilt=real='hypot(re,im)*sin(0)':imag='hypot(re,im)*cos(0)':win_size=512:overlap=0.75,volume=3",
    ],
  ] as const)('%s is carried by %s as %s', (name, option, filter) => {
    // The name doubles as the key of the static member, so an effect's name and its property must
    // be spelled alike.
    expect(AudioFilter[name].option).toBe(option);
    expect(AudioFilter[name].ffmpegFilter).toBe(filter);
  });

  it('lists the six effects in their order', () => {
    expect(AudioFilter.values.map((effect) => effect.name)).toEqual([
      'none',
      'denoise',
      'echo',
      'chorus',
      'rubber',
      'robot',
    ]);
  });
});

/**
 * Appends the alpha row 0, 0, 0, 1, 0 to the three colour rows, giving the 20 numbers of a full
 * matrix.
 */
const rows = (red: number[], green: number[], blue: number[]) => [
  ...red,
  ...green,
  ...blue,
  0,
  0,
  0,
  1,
  0,
];

describe('preview matrices', () => {
  it.each<[VideoFilters, number[]]>([
    ['none', rows([1, 0, 0, 0, 0], [0, 1, 0, 0, 0], [0, 0, 1, 0, 0])],
    // BT.709 luma on every colour channel.
    [
      'inkwell',
      rows(
        [0.2126, 0.7152, 0.0722, 0, 0],
        [0.2126, 0.7152, 0.0722, 0, 0],
        [0.2126, 0.7152, 0.0722, 0, 0],
      ),
    ],
    ['perpetua', rows([1.05, 0, 0, 0, 0], [0, 1.1, 0, 0, 0], [0, 0, 1, 0, 0])],
    // Overlay (255, 160, 25, 0.1) times brightness 0.1 (+10): 0.9·10 − 255·0.1, and so on.
    ['ashby', rows([0.9, 0, 0, 0, -16.5], [0, 0.9, 0, 0, -7], [0, 0, 0.9, 0, 6.5])],
  ])('%s', (look, expected) => {
    const matrix = colorMatrixOf(look);
    expect(matrix).toHaveLength(20);
    // Compared to ten decimals, since products such as 0.9 × 10 − 25.5 carry floating-point error.
    matrix.forEach((value, index) => expect(value).toBeCloseTo(expected[index], 10));
  });

  it('inkwell turns a colour into its luma', () => {
    const [r, g, b] = applyColorMatrix(colorMatrixOf('inkwell'), [200, 100, 50]);
    // 42.52 + 71.52 + 3.61 = 117.65, expected on all three channels.
    const luma = 0.2126 * 200 + 0.7152 * 100 + 0.0722 * 50;
    expect([r, g, b].map((v) => Number(v.toFixed(6)))).toEqual(
      [luma, luma, luma].map((v) => Number(v.toFixed(6))),
    );
  });

  it('every look keeps alpha as it is', () => {
    // Entries 15 to 19 are the alpha row. applyColorMatrix returns no alpha, so a pixel check
    // could not catch a change here.
    for (const look of VIDEO_FILTERS)
      expect(colorMatrixOf(look).slice(15)).toEqual([0, 0, 0, 1, 0]);
  });
});
