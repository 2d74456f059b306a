/** @jest-environment node */
import {
  BarcodeFormat,
  BinaryBitmap,
  DecodeHintType,
  HybridBinarizer,
  QRCodeReader,
  RGBLuminanceSource,
  ZXingStringEncoding,
} from '@zxing/library';

import { profileLink, profileQrMatrix, ProfileLinkTooLongError } from './profile_link';

// This run's text decoder knows UTF-8 only, while the decoder guesses ISO-8859-1 for plain bytes.
ZXingStringEncoding.customDecoder = (bytes, encoding) =>
  Buffer.from(bytes).toString(encoding.toLowerCase() === 'utf-8' ? 'utf8' : 'latin1');

const settings = { deepLinkHost: 'https://kestrune.example', profileLinkToken: 'ab12cd34' };

/** Draws the modules as a greyscale picture with a quiet zone and reads it back with a real decoder. */
function decode(matrix: boolean[][], clearCentre = 0): string {
  const scale = 4;
  // Four light modules on each side are the margin the QR standard asks for around a symbol.
  const quiet = 4;
  const count = matrix.length;
  // For 49 modules this is (49 + 8) * 4 = 228 pixels.
  const side = (count + 2 * quiet) * scale;
  const pixels = new Uint8ClampedArray(side * side).fill(255);
  // With 49 modules and 0.2, 9.8 rounds up to 10 cells, starting at floor(39 / 2) = 19, so rows
  // and columns 19 to 28 are blanked. With 0 there are no cells and nothing is skipped.
  const logoCells = Math.ceil(count * clearCentre);
  const logoStart = Math.floor((count - logoCells) / 2);
  for (let row = 0; row < count; row++) {
    for (let column = 0; column < count; column++) {
      const underLogo =
        row >= logoStart &&
        row < logoStart + logoCells &&
        column >= logoStart &&
        column < logoStart + logoCells;
      // The picture starts all white, so light modules and the logo area need no drawing.
      if (!matrix[row][column] || underLogo) continue;
      for (let dy = 0; dy < scale; dy++) {
        for (let dx = 0; dx < scale; dx++) {
          pixels[((row + quiet) * scale + dy) * side + (column + quiet) * scale + dx] = 0;
        }
      }
    }
  }
  const source = new RGBLuminanceSource(pixels, side, side);
  const hints = new Map([[DecodeHintType.POSSIBLE_FORMATS, [BarcodeFormat.QR_CODE]]]);
  return new QRCodeReader().decode(new BinaryBitmap(new HybridBinarizer(source)), hints).getText();
}

describe('the profile link and its QR code', () => {
  it('links the profile by id with the tracker token', () => {
    expect(profileLink(42, settings)).toBe('https://kestrune.example/profile?id=42&adj_t=ab12cd34');
  });

  it('draws version 8, 49 modules a side, and decodes to the link even with the logo area empty', () => {
    const link = profileLink(42, settings);
    const matrix = profileQrMatrix(link);
    // A QR symbol of version v has 17 + 4v modules a side, which is 49 for version 8.
    expect(matrix).toHaveLength(49);
    expect(decode(matrix)).toBe(link);
    // Blanks 100 of the 2401 modules, which error correction has to restore.
    expect(decode(matrix, 0.2)).toBe(link);
  });

  it.each([
    ['84 bytes fits', 84, false],
    ['85 bytes is refused with its own error', 85, true],
  ])('%s', (_name, length, refused) => {
    const link = `https://h/${'x'.repeat(length - 10)}`;
    // Checks the test's own input, so that the limit is really tried at 84 and 85 bytes.
    expect(new TextEncoder().encode(link).length).toBe(length);
    // Version 8 holds 84 bytes in byte mode at correction level H, so one more cannot fit at that
    // level.
    if (refused) expect(() => profileQrMatrix(link)).toThrow(ProfileLinkTooLongError);
    else expect(decode(profileQrMatrix(link))).toBe(link);
  });
});
