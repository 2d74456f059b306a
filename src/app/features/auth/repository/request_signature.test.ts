/** @jest-environment node */
import { createHash } from 'node:crypto';

import { md5Hex } from './md5';
import { signRequest } from './request_signature';

describe('md5Hex', () => {
  // Fixed digests check the hash without relying on another implementation.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['The quick brown fox jumps over the lazy dog', '9e107d9d372bb6826bd81d3542a419d6'],
  ])('digests %j', (text, digest) => {
    expect(md5Hex(text)).toBe(digest);
  });

  // The Cyrillic letters take two bytes each in UTF-8, so hashing characters instead of bytes
  // would disagree with Node's digest.
  it.each([55, 56, 63, 64, 65, 119, 1000])('matches a reference digest at %i bytes', (length) => {
    const text = 'x'.repeat(length - 3) + 'ёя';
    expect(md5Hex(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
  });
});

describe('signRequest', () => {
  it('signs the whole seconds followed directly by the key', () => {
    expect(signRequest(1_700_000_000_000, 'DevSigningKey0123456789ab')).toEqual({
      t: 1_700_000_000,
      s: '457a58733e2bbbadad6eb33e5c507d19',
    });
  });

  // 1,700,000,000,999 ms is 1,700,000,000.999 s; rounding would give a `t` ending in 1, and with
  // it a different signature.
  it('truncates the clock instead of rounding it', () => {
    expect(signRequest(1_700_000_000_999, 'DevSigningKey0123456789ab').t).toBe(1_700_000_000);
  });
});
