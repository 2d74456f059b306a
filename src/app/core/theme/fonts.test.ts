/*
 * Pins the family names the faces are registered under and the one each weight picks.
 */
import { appFontFaces, appFontFamilyForWeight } from './fonts';

describe('app font faces', () => {
  it('registers the regular face under the family the text styles name', () => {
    // The order counts as well: when the first frame waits for a single face, font loading takes
    // the first entry.
    expect(Object.keys(appFontFaces)).toEqual([
      'SF-Pro-Display',
      'SF-Pro-Display-Medium',
      'SF-Pro-Display-SemiBold',
      'SF-Pro-Display-Bold',
    ]);
  });

  // With four faces, 300 falls to the regular one and 900 to bold.
  it.each([
    [undefined, 'SF-Pro-Display'],
    ['normal', 'SF-Pro-Display'],
    ['300', 'SF-Pro-Display'],
    ['400', 'SF-Pro-Display'],
    [500, 'SF-Pro-Display-Medium'],
    ['medium', 'SF-Pro-Display-Medium'],
    ['600', 'SF-Pro-Display-SemiBold'],
    ['semibold', 'SF-Pro-Display-SemiBold'],
    ['bold', 'SF-Pro-Display-Bold'],
    ['900', 'SF-Pro-Display-Bold'],
  ] as const)('picks the face for weight %p', (weight, family) => {
    expect(appFontFamilyForWeight(weight)).toBe(family);
  });
});
