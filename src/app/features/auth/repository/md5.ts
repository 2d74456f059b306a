/*
 * Hashes a text in stages: `md5Hex` encodes it to UTF-8, `md5Bytes` pads the bytes and folds them,
 * 64 at a time, into four 32-bit words, and those words leave as 16 bytes printed in hexadecimal.
 * Sums are cut with `| 0` because JavaScript numbers would otherwise grow past 32 bits and lose
 * the wrap-around MD5 relies on.
 */
import { encodeUtf8 } from '@/app/core/local_storage/codec/utf8';

/**
 * MD5 of the UTF-8 bytes of a text, as 32 lower-case hexadecimal characters. Only the sign-in
 * signature needs it, and a pure implementation keeps it identical on every JavaScript engine.
 */

const SHIFTS = [
  7, 12, 17, 22, 7, 12, 17, 22, 7, 12, 17, 22, 7, 12, 17, 22, 5, 9, 14, 20, 5, 9, 14, 20, 5, 9, 14,
  20, 5, 9, 14, 20, 4, 11, 16, 23, 4, 11, 16, 23, 4, 11, 16, 23, 4, 11, 16, 23, 6, 10, 15, 21, 6,
  10, 15, 21, 6, 10, 15, 21, 6, 10, 15, 21,
];

const K = Array.from(
  { length: 64 },
  (_, i) => Math.floor(Math.abs(Math.sin(i + 1)) * 0x100000000) | 0,
);

function rotateLeft(value: number, bits: number): number {
  // The right shift must be `>>>`: a negative word would otherwise drag its sign bits into the
  // result.
  return (value << bits) | (value >>> (32 - bits));
}

export function md5Bytes(message: Uint8Array): Uint8Array {
  const bitLength = message.length * 8;
  // Leaves room for the 0x80 marker and the 8-byte length: 55 bytes still fit one block of 64,
  // while 56 give ((64 >> 6) + 1) << 6 = 128.
  const paddedLength = (((message.length + 8) >> 6) + 1) << 6;
  const padded = new Uint8Array(paddedLength);
  padded.set(message);
  padded[message.length] = 0x80;
  const view = new DataView(padded.buffer);
  view.setUint32(paddedLength - 8, bitLength >>> 0, true);
  view.setUint32(paddedLength - 4, Math.floor(bitLength / 0x100000000), true);

  let a0 = 0x67452301;
  let b0 = 0xefcdab89 | 0;
  let c0 = 0x98badcfe | 0;
  let d0 = 0x10325476;
  const words = new Array<number>(16);

  for (let offset = 0; offset < paddedLength; offset += 64) {
    for (let i = 0; i < 16; i++) words[i] = view.getInt32(offset + i * 4, true);
    let a = a0;
    let b = b0;
    let c = c0;
    let d = d0;
    for (let i = 0; i < 64; i++) {
      let f: number;
      let g: number;
      if (i < 16) {
        f = (b & c) | (~b & d);
        g = i;
      } else if (i < 32) {
        f = (d & b) | (~d & c);
        g = (5 * i + 1) % 16;
      } else if (i < 48) {
        f = b ^ c ^ d;
        g = (3 * i + 5) % 16;
      } else {
        f = c ^ (b | ~d);
        g = (7 * i) % 16;
      }
      const next = d;
      d = c;
      c = b;
      b = (b + rotateLeft((a + f + K[i] + words[g]) | 0, SHIFTS[i])) | 0;
      a = next;
    }
    // Each block starts from the sums of the previous one, so blocks must be processed in order.
    a0 = (a0 + a) | 0;
    b0 = (b0 + b) | 0;
    c0 = (c0 + c) | 0;
    d0 = (d0 + d) | 0;
  }

  const digest = new Uint8Array(16);
  const out = new DataView(digest.buffer);
  [a0, b0, c0, d0].forEach((word, i) => out.setInt32(i * 4, word, true));
  return digest;
}

export function md5Hex(text: string): string {
  return Array.from(md5Bytes(encodeUtf8(text)), (byte) => byte.toString(16).padStart(2, '0')).join(
    '',
  );
}
