/*
 * Checks the image registry's lookup with registered, unknown and inherited keys, and pins its
 * size.
 */
import { imageAsset, imageAssets } from '.';

describe('image registry', () => {
  it('resolves every registered path to a bundled file', () => {
    for (const path of Object.keys(imageAssets)) {
      expect(imageAsset(path)).toBeDefined();
    }
    expect(Object.keys(imageAssets)).toHaveLength(16);
  });

  it('knows no unregistered path', () => {
    expect(imageAsset('assets/images/missing.png')).toBeUndefined();
    // Plain objects inherit toString, so a bare index would return a function; the own-property
    // check turns it into undefined.
    expect(imageAsset('toString')).toBeUndefined();
  });
});
