import { sha1 as nobleSha1 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';

/** SHA-1 of the bytes (certificate fingerprints); a pure implementation needs no native module. */
export function sha1(message: Uint8Array): Uint8Array {
  return nobleSha1(message);
}

export function toUpperHex(bytes: Uint8Array): string {
  return bytesToHex(bytes).toUpperCase();
}
