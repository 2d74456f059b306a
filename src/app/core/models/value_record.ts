import { recordText, type RecordField } from './record_text';
import { combineHashes, deepEquals, hashOf } from './value_equality';

/**
 * Base of the immutable value records: equality, hash and text form all follow the list of fields
 * a record declares, so the three can never disagree with each other.
 */
export abstract class ValueRecord {
  /** The record's name in its text form. */
  protected abstract get recordName(): string;

  /** Every field as (name, value), in declaration order. */
  protected abstract fields(): readonly RecordField[];

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (
      !(other instanceof ValueRecord) ||
      Object.getPrototypeOf(other) !== Object.getPrototypeOf(this)
    )
      return false;
    const mine = this.fields();
    const theirs = other.fields();
    return (
      mine.length === theirs.length && mine.every(([, value], i) => deepEquals(value, theirs[i][1]))
    );
  }

  hashCode(): number {
    return combineHashes(this.fields().map(([, value]) => hashOf(value)));
  }

  toString(): string {
    return recordText(this.recordName, this.fields());
  }
}

/**
 * Changes for `copyWith`: a key left out (or set to undefined) keeps its value; `null` clears an
 * optional field.
 */
export type Changes<T> = { readonly [K in keyof T]?: T[K] };

export function applyChanges<T extends object>(current: T, changes: Changes<T>): T {
  const next = { ...current };
  for (const key of Object.keys(changes) as (keyof T)[]) {
    const value = changes[key];
    if (value !== undefined) next[key] = value as T[keyof T];
  }
  return next;
}

/** A frozen copy of a list, so a record never shares a mutable array with its caller. */
export function frozenList<T>(items: readonly T[]): readonly T[] {
  return Object.freeze([...items]);
}
