/*
 * Gives a byte array value semantics: equality and hash are both computed from the content, so
 * separately picked copies of one picture match.
 */
import { combineHashes, type Equatable } from '@/app/core/models/value_equality';

/** Picked picture bytes, compared by content and printed by their length only. */
export class BytesValue implements Equatable {
  /**
   * Keeps the caller's array itself, so changing it later also changes equality and hash.
   */
  constructor(readonly bytes: Uint8Array) {}

  static of(bytes: Uint8Array | null): BytesValue | null {
    return bytes === null ? null : new BytesValue(bytes);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof BytesValue) || other.bytes.length !== this.bytes.length) return false;
    return this.bytes.every((byte, i) => byte === other.bytes[i]);
  }

  hashCode(): number {
    return combineHashes(this.bytes);
  }

  toString(): string {
    return `<${this.bytes.length} bytes>`;
  }
}
