/*
 * Checks that valueEquals and valueHash agree with each other and that ValueMap finds entries by
 * value. The table covers numbers, arrays, plain objects, dates and records; the map test mixes
 * records with and without hashCode.
 */
import { ValueMap, valueEquals, valueHash } from '@/app/core/state';

/**
 * The label takes no part in equality, so keys with different labels show that equals decides, not
 * structure.
 */
class Key {
  constructor(
    readonly id: number,
    readonly label: string,
  ) {}
  equals(other: unknown): boolean {
    return other instanceof Key && other.id === this.id;
  }
  hashCode(): number {
    return this.id;
  }
}

class NoHash {
  constructor(readonly id: number) {}
  equals(other: unknown): boolean {
    return other instanceof NoHash && other.id === this.id;
  }
}

describe('valueEquals and valueHash', () => {
  it.each([
    [1, 1, true],
    [NaN, NaN, true],
    ['a', 'b', false],
    [[1, [2]], [1, [2]], true],
    [[1, 2], [1], false],
    [{ a: 1, b: [1] }, { b: [1], a: 1 }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [new Key(1, 'x'), new Key(1, 'y'), true],
    [new Key(1, 'x'), { id: 1, label: 'x' }, false],
    [{ id: 1, label: 'x' }, new Key(1, 'x'), false],
    [[new Key(2, 'a')], [new Key(2, 'b')], true],
    [new Date(5), new Date(5), true],
    [new Map(), new Map(), false],
  ])('valueEquals(%p, %p) is %p', (a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
    // Unequal values may share a hash, so hashes are compared only for equal pairs.
    if (expected) expect(valueHash(a)).toBe(valueHash(b));
  });

  it('keys a ValueMap by value, also for records without hashCode', () => {
    const map = new ValueMap<unknown, string>();
    map.set(new Key(1, 'a'), 'one');
    map.set(new NoHash(2), 'two');
    map.set({ page: 1 }, 'page');
    map.set(new Key(1, 'b'), 'uno');
    expect(map.get(new Key(1, 'z'))).toBe('uno');
    expect(map.get(new NoHash(2))).toBe('two');
    expect(map.get({ page: 1 })).toBe('page');
    // Four calls to set leave three entries, because Key 1 with label b overwrites the value
    // stored under label a.
    expect(map.size).toBe(3);
    map.delete(new NoHash(2));
    expect(map.get(new NoHash(2))).toBeUndefined();
    expect(map.values()).toEqual(['uno', 'page']);
  });
});
