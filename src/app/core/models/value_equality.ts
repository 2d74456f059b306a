/**
 * Value equality and hashing shared by the immutable records.
 *
 * Records compare field by field; lists compare element by element, in order. Objects that bring
 * their own `equals` / `hashCode` (the records themselves) are compared through them, plain JSON-like
 * objects by their keys, and anything else only by identity. Equal values always hash alike.
 */

export interface Equatable {
  equals(other: unknown): boolean;
  hashCode(): number;
}

function isEquatable(value: unknown): value is Equatable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<Equatable>).equals === 'function' &&
    typeof (value as Partial<Equatable>).hashCode === 'function'
  );
}

function isPlainObject(value: unknown): value is Readonly<Record<string, unknown>> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export function deepEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!deepEquals(a[i], b[i])) return false;
    return true;
  }
  if (isEquatable(a)) return a.equals(b);
  if (isPlainObject(a) && isPlainObject(b)) {
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    return keys.every(
      (key) => Object.prototype.hasOwnProperty.call(b, key) && deepEquals(a[key], b[key]),
    );
  }
  return false;
}

/** Folds hashes in order into one 32-bit hash. */
export function combineHashes(hashes: Iterable<number>): number {
  let hash = 17;
  for (const h of hashes) hash = (Math.imul(hash, 31) + h) | 0;
  return hash;
}

function hashString(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

function hashNumber(value: number): number {
  if (Number.isNaN(value)) return 0x7ff80000;
  if (Number.isSafeInteger(value)) {
    // Low and high words both count, so ids that differ only above 2^32 still spread.
    const high = Math.floor(value / 0x100000000);
    return (value | 0) ^ (high | 0);
  }
  return hashString(String(value));
}

export function hashOf(value: unknown): number {
  switch (typeof value) {
    case 'undefined':
      return 0;
    case 'boolean':
      return value ? 1231 : 1237;
    case 'number':
      return hashNumber(value);
    case 'string':
      return hashString(value);
    case 'bigint':
      return hashString(value.toString());
    default:
      break;
  }
  if (value === null) return 0;
  if (Array.isArray(value)) return combineHashes(value.map(hashOf));
  if (isEquatable(value)) return value.hashCode();
  if (isPlainObject(value)) {
    // Key order does not take part in equality, so it must not take part in the hash either.
    let hash = 0;
    for (const key of Object.keys(value))
      hash = (hash + (hashString(key) ^ hashOf(value[key]))) | 0;
    return hash;
  }
  // Compared by identity only, so one constant keeps equal values hashing alike.
  return 0x1f;
}
