/*
 * Pins down how `AsyncValue` behaves in its plain states and in the mixed ones that
 * `copyWithPrevious` builds. One data value and one error are shared by the cases and combined
 * into refreshes, reloads and errors that still hold data. The cases then check text form,
 * equality, the flags, and which handler `when` picks.
 */
import { AsyncValue } from '@/app/core/state';

/**
 * Has its own `equals` and `toString`, so the tests can tell value equality from identity and see
 * the value's own text inside the state's.
 */
class Point {
  constructor(readonly x: number) {}
  equals(other: unknown): boolean {
    return other instanceof Point && other.x === this.x;
  }
  toString(): string {
    return `Point(x: ${this.x})`;
  }
}

/**
 * Shared by all the cases, which works because an `AsyncValue` is frozen and `copyWithPrevious`
 * returns a new state instead of changing this one.
 */
const data = AsyncValue.data(new Point(1));
const failure = new Error('offline');

describe('AsyncValue', () => {
  it.each([
    [AsyncValue.loading(), 'AsyncLoading()'],
    [data, 'AsyncData(value: Point(x: 1))'],
    [AsyncValue.data([1, 'a']), 'AsyncData(value: [1, a])'],
    [AsyncValue.error(failure), 'AsyncError(error: Error: offline)'],
    [
      AsyncValue.error(failure).copyWithPrevious(data),
      'AsyncError(error: Error: offline, value: Point(x: 1))',
    ],
    [
      AsyncValue.loading<Point>().copyWithPrevious(data, { isRefresh: false }),
      'AsyncLoading(value: Point(x: 1))',
    ],
    [
      AsyncValue.loading<Point>().copyWithPrevious(data),
      'AsyncData(isLoading: true, value: Point(x: 1))',
    ],
  ])('writes %s as its text form', (value, text) => {
    // The loading flag is written only when the kind is not loading: a refresh keeps the data kind
    // and reads `AsyncData(isLoading: true, ...)`, while a reload has the loading kind and reads
    // `AsyncLoading(value: ...)`.
    expect(String(value)).toBe(text);
  });

  it('has value equality through the values own equals', () => {
    expect(AsyncValue.data(new Point(1)).equals(data)).toBe(true);
    expect(AsyncValue.data(new Point(2)).equals(data)).toBe(false);
    expect(AsyncValue.loading().equals(AsyncValue.loading())).toBe(true);
    // The refresh has the same kind and value as `data`, but `isLoading` differs, and that alone
    // makes them unequal.
    expect(AsyncValue.loading<Point>().copyWithPrevious(data).equals(data)).toBe(false);
    const stack = 'at somewhere';
    expect(AsyncValue.error(failure, stack).equals(AsyncValue.error(failure, stack))).toBe(true);
    // Two separate but equal points must hash alike, or equal states would break hash lookups.
    expect(AsyncValue.data(new Point(1)).hashCode()).toBe(data.hashCode());
  });

  it('is immutable', () => {
    expect(Object.isFrozen(data)).toBe(true);
  });

  it('exposes flags, the kept value and the error', () => {
    const error = AsyncValue.error<Point>(failure).copyWithPrevious(data);
    expect([error.isLoading, error.hasValue, error.hasError, error.value]).toEqual([
      false,
      true,
      true,
      new Point(1),
    ]);
    expect(error.error).toBe(failure);
    // No stack was passed, so it is taken from the Error itself.
    expect(error.stackTrace).toBe(failure.stack);
    expect(error.requireValue).toEqual(new Point(1));
    expect(AsyncValue.loading().value).toBeUndefined();
  });

  it.each([
    ['loading', AsyncValue.loading<number>(), /while loading/],
    ['an error', AsyncValue.error<number>(failure), /offline/],
  ])('requireValue throws on %s without data', (_label, value, message) => {
    // `requireValue` is a getter, so it is read inside a function for `toThrow` to catch it. The
    // error state rethrows its own error, hence "offline".
    expect(() => value.requireValue).toThrow(message);
  });

  // Each handler returns a distinct text, so the result names the branch taken; `options` is
  // spread last to add the skip flags.
  const show = (v: AsyncValue<Point>, options = {}) =>
    v.when({
      loading: () => 'loading',
      data: (p) => `data ${p.x}`,
      error: (e) => `error ${(e as Error).message}`,
      ...options,
    });

  it.each([
    ['loading', AsyncValue.loading<Point>(), {}, 'loading'],
    ['data', data, {}, 'data 1'],
    ['error', AsyncValue.error<Point>(failure), {}, 'error offline'],
    [
      'a refresh (shows the data)',
      AsyncValue.loading<Point>().copyWithPrevious(data),
      {},
      'data 1',
    ],
    [
      'a refresh when asked not to skip',
      AsyncValue.loading<Point>().copyWithPrevious(data),
      { skipLoadingOnRefresh: false },
      'loading',
    ],
    [
      'a reload',
      AsyncValue.loading<Point>().copyWithPrevious(data, { isRefresh: false }),
      {},
      'loading',
    ],
    [
      'a reload when asked to skip',
      AsyncValue.loading<Point>().copyWithPrevious(data, { isRefresh: false }),
      { skipLoadingOnReload: true },
      'data 1',
    ],
    [
      'an error with data',
      AsyncValue.error<Point>(failure).copyWithPrevious(data),
      {},
      'error offline',
    ],
    [
      'an error with data, skipping errors',
      AsyncValue.error<Point>(failure).copyWithPrevious(data),
      { skipError: true },
      'data 1',
    ],
  ])('when() picks the branch for %s', (_label, value, options, expected) => {
    // A refresh skips the loading handler by default and reaches the data: 'data 1'. A reload does
    // not, unless `skipLoadingOnReload` is set. An error holding data goes to the error handler
    // until `skipError` is true.
    expect(show(value, options)).toBe(expected);
  });

  it('maybeWhen falls back to orElse', () => {
    expect(AsyncValue.loading<number>().maybeWhen({ data: String, orElse: () => 'else' })).toBe(
      'else',
    );
    expect(AsyncValue.data(3).maybeWhen({ data: String, orElse: () => 'else' })).toBe('3');
  });

  it('whenData maps data and keeps the rest', () => {
    expect(AsyncValue.data(2).whenData((n) => n * 2)).toEqual(AsyncValue.data(4));
    // With no value to map, the callback is not run and the loading state comes back as it was.
    expect(AsyncValue.loading<number>().whenData((n) => n * 2).isLoading).toBe(true);
    const thrown = AsyncValue.data(2).whenData(() => {
      throw failure;
    });
    // A throw inside the mapper becomes an error state instead of reaching the caller.
    expect(thrown.error).toBe(failure);
  });

  it('guard turns results and failures into data and error', async () => {
    await expect(AsyncValue.guard(async () => 5)).resolves.toEqual(AsyncValue.data(5));
    // This callback throws synchronously, before any promise exists; `guard` calls it inside its
    // `try`, so the failure is still caught.
    const guarded = await AsyncValue.guard(() => {
      throw failure;
    });
    expect(guarded.error).toBe(failure);
  });

  it('unwrapPrevious drops what was kept from before', () => {
    expect(AsyncValue.error<Point>(failure).copyWithPrevious(data).unwrapPrevious().hasValue).toBe(
      false,
    );
    // The refresh has the data kind, yet unwraps to plain loading, because its data came from
    // before.
    expect(AsyncValue.loading<Point>().copyWithPrevious(data).unwrapPrevious()).toEqual(
      AsyncValue.loading(),
    );
  });
});
