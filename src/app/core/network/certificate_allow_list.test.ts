/** @jest-environment node */
import { createHash, randomBytes } from 'node:crypto';

import { isBadCertificateAllowed } from './certificate_allow_list';
import { sha1, toUpperHex } from './sha1';

const text = (value: string) => new TextEncoder().encode(value);

describe('sha1', () => {
  it.each([
    ['', 'DA39A3EE5E6B4B0D3255BFEF95601890AFD80709'],
    ['abc', 'A9993E364706816ABA3E25717850C26C9CD0D89D'],
    [
      'abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq',
      '84983E441C3BD26EBAAE4AA1F95129E5E54670F1',
    ],
  ])('hashes %j to the published digest', (input, digest) => {
    expect(toUpperHex(sha1(text(input)))).toBe(digest);
  });

  // SHA-1 pads a message with one marker byte and an eight-byte length to a multiple of 64 bytes,
  // so 55 bytes still fit one block while 56 need a second, and 119 and 120 are the next such
  // pair. Lengths 0 to 130 cross both edges.
  it('agrees with Node for every length around the block edges', () => {
    for (let length = 0; length <= 130; length++) {
      const bytes = new Uint8Array(randomBytes(length));
      expect(toUpperHex(sha1(bytes))).toBe(
        createHash('sha1').update(bytes).digest('hex').toUpperCase(),
      );
    }
  });
});

describe('isBadCertificateAllowed', () => {
  // Twenty bytes is the size of a SHA-1 fingerprint. The list entry is the digest of these bytes,
  // not the bytes themselves, so the expected value hashes them once more.
  const fingerprint = new Uint8Array(20).fill(0xab);
  const digest = createHash('sha1').update(fingerprint).digest('hex').toUpperCase();

  it('accepts a fingerprint whose digest is on the list, and logs it', () => {
    const lines: string[] = [];
    expect(
      isBadCertificateAllowed(fingerprint, ['0'.repeat(40), digest], (l) => lines.push(l)),
    ).toBe(true);
    expect(lines).toEqual([`Bad certificate ${digest}`, 'Certificate is allowed']);
  });

  it('keeps any other certificate rejected', () => {
    const lines: string[] = [];
    // The digest line is logged before the list is consulted, so the verdict is the second line.
    expect(isBadCertificateAllowed(new Uint8Array(20), [digest], (l) => lines.push(l))).toBe(false);
    expect(lines[1]).toBe('Certificate not allowed');
  });

  // The lookup is an exact string match and list entries are not normalised, so an entry written
  // in lower case never matches.
  it('compares the digest in upper case', () => {
    expect(isBadCertificateAllowed(fingerprint, [digest.toLowerCase()], () => undefined)).toBe(
      false,
    );
  });
});
