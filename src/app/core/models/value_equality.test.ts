/*
 * Checks the contract between deepEquals and hashOf: values that compare equal must also hash
 * alike. Point stands in for a record that brings its own equals and hashCode.
 */
import { deepEquals, hashOf } from './value_equality';

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
  equals(other: unknown): boolean {
    return other instanceof Point && other.x === this.x && other.y === this.y;
  }
  hashCode(): number {
    return this.x * 31 + this.y;
  }
}

describe('deepEquals and hashOf', () => {
  it.each<[string, unknown, unknown]>([
    ['numbers', 1, 1],
    ['zero and negative zero', 0, -0],
    ['NaN', NaN, NaN],
    ['null and null', null, null],
    ['lists in order', [1, [2, 'a']], [1, [2, 'a']]],
    ['records by equals', new Point(1, 2), new Point(1, 2)],
    ['records inside lists', [new Point(1, 2)], [new Point(1, 2)]],
    ['plain objects in any key order', { a: 1, b: [2] }, { b: [2], a: 1 }],
    ['large integers', 2 ** 40 + 1, 2 ** 40 + 1],
  ])('treats %s as equal with equal hashes', (_name, a, b) => {
    expect(deepEquals(a, b)).toBe(true);
    expect(hashOf(a)).toBe(hashOf(b));
  });

  // Hashes are not compared here, because unequal values may share one: null and undefined both
  // hash to 0.
  it.each<[string, unknown, unknown]>([
    ['lists in another order', [1, 2], [2, 1]],
    ['lists of other lengths', [1], [1, 1]],
    ['null and undefined', null, undefined],
    ['a number and its text', 1, '1'],
    ['differing records', new Point(1, 2), new Point(2, 1)],
    ['a record and a look-alike', new Point(1, 2), { x: 1, y: 2 }],
    ['objects with other keys', { a: 1 }, { a: 1, b: undefined }],
    ['instances without equals', new Map(), new Map()],
  ])('tells %s apart', (_name, a, b) => {
    expect(deepEquals(a, b)).toBe(false);
  });

  it('spreads integers that differ only above 32 bits', () => {
    // The low 32 bits of 2 ** 33 are zero; its high word, 2, makes the difference.
    expect(hashOf(2 ** 33)).not.toBe(hashOf(0));
  });
});
