/** Gregorian offset of RFC 4122 time stamps: 100 ns intervals from 1582-10-15 to 1970-01-01. */
const GREGORIAN_OFFSET = 122_192_928_000_000_000n;

let lastTimestamp = 0n;
let sequence = -1;
let node: Uint8Array | undefined;

function randomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  globalThis.crypto.getRandomValues(bytes);
  return bytes;
}

function hex(value: bigint | number, digits: number): string {
  return value.toString(16).padStart(digits, '0');
}

/**
 * A time-based (version 1) UUID. The node is random (with the multicast bit set, as RFC 4122
 * asks when no hardware address is used); ids made within the same 100 ns step, or after the clock
 * went back, differ by their clock sequence.
 */
export function uuidV1(nowMs: number = Date.now()): string {
  node ??= (() => {
    const bytes = randomBytes(6);
    bytes[0] |= 0x01;
    return bytes;
  })();
  if (sequence < 0) {
    const seed = randomBytes(2);
    sequence = ((seed[0] << 8) | seed[1]) & 0x3fff;
  }
  let timestamp = BigInt(nowMs) * 10_000n + GREGORIAN_OFFSET;
  if (timestamp <= lastTimestamp) {
    sequence = (sequence + 1) & 0x3fff;
    timestamp = lastTimestamp + 1n;
  }
  lastTimestamp = timestamp;
  const timeLow = timestamp & 0xffff_ffffn;
  const timeMid = (timestamp >> 32n) & 0xffffn;
  const timeHigh = ((timestamp >> 48n) & 0x0fffn) | 0x1000n;
  const clock = 0x8000 | sequence;
  const nodeText = [...node].map((byte) => hex(byte, 2)).join('');
  return `${hex(timeLow, 8)}-${hex(timeMid, 4)}-${hex(timeHigh, 4)}-${hex(clock, 4)}-${nodeText}`;
}

export const KaraokeProcessUtil = {
  /** A new session id, made once per session load. */
  createSessionId(): string {
    return uuidV1();
  },
};
