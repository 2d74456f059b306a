/**
 * Value equality for family keys and state comparison. Records compare by their own `equals`
 * (and hash by `hashCode` when they have one); plain values, arrays and plain objects compare
 * structurally; anything else (class instances without `equals`, functions) by identity.
 */

interface WithEquals {
  equals(other: unknown): boolean;
  hashCode?(): number;
}

function hasEquals(value: unknown): value is WithEquals {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { equals?: unknown }).equals === 'function'
  );
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Equality the way a record's `==` works: identity, or the record's own `equals`. */
export function recordEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  return hasEquals(a) && a.equals(b);
}

/** Structural equality, deferring to `equals` where a value defines it. */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (hasEquals(a)) return a.equals(b);
  if (hasEquals(b)) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => valueEquals(item, b[i]));
  }
  if (a instanceof Date) return b instanceof Date && a.getTime() === b.getTime();
  if (isPlainObject(a)) {
    if (!isPlainObject(b)) return false;
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    return keys.every(
      (key) => Object.prototype.hasOwnProperty.call(b, key) && valueEquals(a[key], b[key]),
    );
  }
  return false;
}

const identityHashes = new WeakMap<object, number>();
let nextIdentityHash = 1;

function combine(hash: number, part: number): number {
  return (Math.imul(hash, 31) + part) | 0;
}

function stringHash(text: string): number {
  let hash = 7;
  for (let i = 0; i < text.length; i++) hash = combine(hash, text.charCodeAt(i));
  return hash;
}

/** A hash consistent with `valueEquals`. */
export function valueHash(value: unknown): number {
  switch (typeof value) {
    case 'undefined':
      return 1;
    case 'boolean':
      return value ? 3 : 2;
    case 'number':
      return Number.isInteger(value) ? value | 0 : stringHash(String(value));
    case 'bigint':
    case 'string':
    case 'symbol':
      return stringHash(String(value));
    case 'function':
      return identityHash(value);
  }
  if (value === null) return 0;
  if (hasEquals(value)) {
    // Without its own hashCode a record can only share a bucket with every other such record.
    return typeof value.hashCode === 'function' ? value.hashCode() | 0 : 17;
  }
  if (Array.isArray(value))
    return value.reduce<number>((h, item) => combine(h, valueHash(item)), 19);
  if (value instanceof Date) return valueHash(value.getTime());
  if (isPlainObject(value)) {
    return Object.keys(value)
      .sort()
      .reduce((h, key) => combine(combine(h, stringHash(key)), valueHash(value[key])), 23);
  }
  return identityHash(value as object);
}

function identityHash(value: object): number {
  let hash = identityHashes.get(value);
  if (hash === undefined) {
    hash = nextIdentityHash++;
    identityHashes.set(value, hash);
  }
  return hash;
}

/** A map keyed by value equality. */
export class ValueMap<K, V> {
  private readonly buckets = new Map<number, { key: K; value: V }[]>();

  get(key: K): V | undefined {
    return this.buckets.get(valueHash(key))?.find((entry) => valueEquals(entry.key, key))?.value;
  }

  set(key: K, value: V): void {
    const hash = valueHash(key);
    const bucket = this.buckets.get(hash);
    if (!bucket) {
      this.buckets.set(hash, [{ key, value }]);
      return;
    }
    const entry = bucket.find((e) => valueEquals(e.key, key));
    if (entry) entry.value = value;
    else bucket.push({ key, value });
  }

  delete(key: K): void {
    const hash = valueHash(key);
    const bucket = this.buckets.get(hash);
    if (!bucket) return;
    const index = bucket.findIndex((e) => valueEquals(e.key, key));
    if (index >= 0) bucket.splice(index, 1);
    if (bucket.length === 0) this.buckets.delete(hash);
  }

  values(): V[] {
    return [...this.buckets.values()].flatMap((bucket) => bucket.map((e) => e.value));
  }

  get size(): number {
    let count = 0;
    for (const bucket of this.buckets.values()) count += bucket.length;
    return count;
  }
}

/** The text form of a value inside another record's text form. */
export function describeValue(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(describeValue).join(', ')}]`;
  if (isPlainObject(value)) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${describeValue(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}
