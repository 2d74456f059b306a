/*
 * Writes and reads the basic values of the format over byte arrays. The writer appends at its
 * current length, enlarging its buffer on demand, and hands out a copy at the end; the reader
 * moves an offset forward and fails once a read would pass its end. Values carry no type mark
 * here, so reads must come in the order and types of the writes.
 */
import { encodeUtf8, decodeUtf8 } from './utf8';
import { NOT_ENOUGH_BYTES, RecordFormatError } from './record_format_error';

/**
 * Little-endian primitives of the record format. Integers are 8-byte two's complement limited to
 * JavaScript's safe range (±(2^53 − 1)); doubles are IEEE-754 binary64; lengths are unsigned 32-bit.
 */

const TWO_POW_32 = 0x100000000;
/** The high word of a safe integer lies in [-2^21, 2^21 - 1]. */
const MAX_SAFE_HIGH = 0x1fffff;

export class ByteWriter {
  private buffer = new Uint8Array(64);
  private view = new DataView(this.buffer.buffer);
  private length = 0;

  /** Grows the buffer as needed; callers must take the offset before touching the buffer. */
  private reserve(count: number): number {
    const at = this.length;
    if (at + count > this.buffer.length) {
      let size = this.buffer.length * 2;
      // Doubling once may not be enough: 200 bytes at offset 10 need 210, so a size of 64 becomes
      // 128 and then 256.
      while (size < at + count) size *= 2;
      const grown = new Uint8Array(size);
      grown.set(this.buffer.subarray(0, at));
      this.buffer = grown;
      // The view must follow to the new array, or numbers written through it would land in the old
      // one and be lost.
      this.view = new DataView(grown.buffer);
    }
    this.length += count;
    return at;
  }

  writeUint8(value: number): void {
    if (!Number.isInteger(value) || value < 0 || value > 0xff)
      throw new RecordFormatError(`A byte must be a whole number from 0 to 255, got ${value}.`);
    const at = this.reserve(1);
    this.buffer[at] = value;
  }

  writeUint32(value: number): void {
    if (!Number.isInteger(value) || value < 0 || value >= TWO_POW_32)
      throw new RecordFormatError(`A length must fit in 32 bits, got ${value}.`);
    const at = this.reserve(4);
    this.view.setUint32(at, value, true);
  }

  writeInt64(value: number): void {
    if (!Number.isSafeInteger(value))
      throw new RecordFormatError(
        `Only safe whole numbers can be stored as integers, got ${value}.`,
      );
    // Rounding down keeps the low word within 0 to 2^32 - 1 for negative values too: -1 gives high
    // -1 and low 4294967295, stored as eight 0xff bytes.
    const high = Math.floor(value / TWO_POW_32);
    const low = value - high * TWO_POW_32;
    const at = this.reserve(8);
    this.view.setUint32(at, low, true);
    this.view.setInt32(at + 4, high, true);
  }

  writeFloat64(value: number): void {
    const at = this.reserve(8);
    this.view.setFloat64(at, value, true);
  }

  writeBytes(bytes: Uint8Array): void {
    const at = this.reserve(bytes.length);
    this.buffer.set(bytes, at);
  }

  /** UTF-8 byte length as uint32, then the bytes. */
  writeText(text: string): void {
    const bytes = encodeUtf8(text);
    this.writeUint32(bytes.length);
    this.writeBytes(bytes);
  }

  toBytes(): Uint8Array {
    return this.buffer.slice(0, this.length);
  }
}

export class ByteReader {
  private readonly view: DataView;
  private offset = 0;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly end = bytes.length,
  ) {
    // When the bytes are a subarray, a view without their offset would start at the first byte of
    // the larger buffer.
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get remaining(): number {
    return this.end - this.offset;
  }

  private take(count: number): number {
    if (count > this.remaining) throw new RecordFormatError(NOT_ENOUGH_BYTES);
    const at = this.offset;
    this.offset += count;
    return at;
  }

  readUint8(): number {
    return this.bytes[this.take(1)];
  }

  readUint32(): number {
    return this.view.getUint32(this.take(4), true);
  }

  readInt64(): number {
    const at = this.take(8);
    const low = this.view.getUint32(at, true);
    const high = this.view.getInt32(at + 4, true);
    // High word -2^21 with low word 0 is -2^53, one below the smallest safe integer, hence the
    // extra case.
    if (
      high > MAX_SAFE_HIGH ||
      high < -MAX_SAFE_HIGH - 1 ||
      (high === -MAX_SAFE_HIGH - 1 && low === 0)
    )
      throw new RecordFormatError('A stored integer is outside the safe range.');
    return high * TWO_POW_32 + low;
  }

  readFloat64(): number {
    return this.view.getFloat64(this.take(8), true);
  }

  readText(): string {
    const length = this.readUint32();
    // The claimed length is checked here first, because subarray would quietly shorten a text that
    // runs past the bytes.
    const at = this.take(length);
    return decodeUtf8(this.bytes.subarray(at, at + length));
  }
}
