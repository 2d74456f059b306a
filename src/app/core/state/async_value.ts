import { describeValue, valueEquals, valueHash } from './equality';

type AsyncKind = 'loading' | 'data' | 'error';

const TYPE_NAMES: Record<AsyncKind, string> = {
  loading: 'AsyncLoading',
  data: 'AsyncData',
  error: 'AsyncError',
};

export interface AsyncWhenHandlers<T, R> {
  loading: () => R;
  data: (value: T) => R;
  error: (error: unknown, stackTrace: string | undefined) => R;
  /** Show the data (or error) kept from before while an invalidation rebuilds. Default true. */
  skipLoadingOnRefresh?: boolean;
  /** Show the data (or error) kept from before while a changed dependency rebuilds. Default false. */
  skipLoadingOnReload?: boolean;
  /** Show the data kept from before instead of a later error. Default false. */
  skipError?: boolean;
}

export interface AsyncMaybeWhenHandlers<T, R> extends Partial<AsyncWhenHandlers<T, R>> {
  orElse: () => R;
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * The state of an asynchronous value: loading, data or error. A loading or error state may carry
 * the last data beside it (`hasValue`/`value`), and a data or error state may be marked as
 * loading again while an invalidated provider rebuilds.
 */
export class AsyncValue<T> {
  private constructor(
    private readonly kind: AsyncKind,
    readonly isLoading: boolean,
    readonly hasValue: boolean,
    private readonly lastValue: T | undefined,
    readonly hasError: boolean,
    readonly error: unknown,
    readonly stackTrace: string | undefined,
  ) {
    Object.freeze(this);
  }

  static loading<T>(): AsyncValue<T> {
    return new AsyncValue<T>('loading', true, false, undefined, false, undefined, undefined);
  }

  static data<T>(value: T): AsyncValue<T> {
    return new AsyncValue<T>('data', false, true, value, false, undefined, undefined);
  }

  static error<T>(error: unknown, stackTrace?: string): AsyncValue<T> {
    return new AsyncValue<T>(
      'error',
      false,
      false,
      undefined,
      true,
      error,
      stackTrace ?? stackOf(error),
    );
  }

  /** Runs `fn` and turns its result or failure into data or error. */
  static async guard<T>(fn: () => T | Promise<T>): Promise<AsyncValue<T>> {
    try {
      return AsyncValue.data(await fn());
    } catch (error) {
      return AsyncValue.error<T>(error);
    }
  }

  /** The last data, also while loading or after an error; undefined when there never was any. */
  get value(): T | undefined {
    return this.lastValue;
  }

  /** The data; throws the error (or a plain error while loading) when there is none. */
  get requireValue(): T {
    if (this.hasValue) return this.lastValue as T;
    if (this.hasError) throw this.error;
    throw new Error('AsyncValue.requireValue read while loading, before any data');
  }

  get isData(): boolean {
    return this.kind === 'data';
  }

  /** Loading again after an invalidation, still showing what was there before. */
  get isRefreshing(): boolean {
    return this.isLoading && this.kind !== 'loading';
  }

  /** Loading again after a dependency changed, with data or an error from before. */
  get isReloading(): boolean {
    return this.kind === 'loading' && (this.hasValue || this.hasError);
  }

  /**
   * Carries the data (and error) of `previous` into this state. A loading state becomes a
   * refreshing copy of `previous` when `isRefresh`, else a loading state holding its data.
   */
  copyWithPrevious(previous: AsyncValue<T>, options: { isRefresh?: boolean } = {}): AsyncValue<T> {
    const isRefresh = options.isRefresh ?? true;
    if (this.kind === 'data') return this;
    if (this.kind === 'error') {
      return new AsyncValue<T>(
        'error',
        this.isLoading,
        previous.hasValue,
        previous.lastValue,
        true,
        this.error,
        this.stackTrace,
      );
    }
    if (isRefresh && previous.kind !== 'loading') {
      return new AsyncValue<T>(
        previous.kind,
        true,
        previous.hasValue,
        previous.lastValue,
        previous.hasError,
        previous.error,
        previous.stackTrace,
      );
    }
    return new AsyncValue<T>(
      'loading',
      true,
      previous.hasValue,
      previous.lastValue,
      previous.hasError,
      previous.error,
      previous.stackTrace,
    );
  }

  /** This state without what was kept from before. */
  unwrapPrevious(): AsyncValue<T> {
    if (this.kind === 'data') {
      return this.isLoading ? AsyncValue.loading<T>() : this;
    }
    if (this.kind === 'error') {
      return this.isLoading
        ? AsyncValue.loading<T>()
        : AsyncValue.error<T>(this.error, this.stackTrace);
    }
    return AsyncValue.loading<T>();
  }

  when<R>(handlers: AsyncWhenHandlers<T, R>): R {
    if (this.isLoading) {
      let skip = false;
      if (this.isRefreshing) skip = handlers.skipLoadingOnRefresh ?? true;
      else if (this.isReloading) skip = handlers.skipLoadingOnReload ?? false;
      if (!skip) return handlers.loading();
    }
    if (this.hasError && (!this.hasValue || !(handlers.skipError ?? false))) {
      return handlers.error(this.error, this.stackTrace);
    }
    if (this.hasValue) return handlers.data(this.lastValue as T);
    return handlers.loading();
  }

  maybeWhen<R>(handlers: AsyncMaybeWhenHandlers<T, R>): R {
    const { orElse } = handlers;
    return this.when({
      skipLoadingOnRefresh: handlers.skipLoadingOnRefresh,
      skipLoadingOnReload: handlers.skipLoadingOnReload,
      skipError: handlers.skipError,
      loading: handlers.loading ?? orElse,
      data: handlers.data ?? orElse,
      error: handlers.error ?? orElse,
    });
  }

  /** Maps the data, keeping loading and error as they are; a throwing `fn` gives an error. */
  whenData<R>(fn: (value: T) => R): AsyncValue<R> {
    if (!this.hasValue) return this as unknown as AsyncValue<R>;
    let mapped: R;
    try {
      mapped = fn(this.lastValue as T);
    } catch (error) {
      return AsyncValue.error<R>(error);
    }
    return new AsyncValue<R>(
      this.kind,
      this.isLoading,
      true,
      mapped,
      this.hasError,
      this.error,
      this.stackTrace,
    );
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof AsyncValue)) return false;
    return (
      this.kind === other.kind &&
      this.isLoading === other.isLoading &&
      this.hasValue === other.hasValue &&
      valueEquals(this.lastValue, other.lastValue) &&
      this.hasError === other.hasError &&
      valueEquals(this.error, other.error) &&
      this.stackTrace === other.stackTrace
    );
  }

  hashCode(): number {
    return (
      valueHash([this.kind, this.isLoading, this.hasValue, this.hasError]) ^
      valueHash(this.lastValue) ^
      valueHash(this.error)
    );
  }

  toString(): string {
    const fields: string[] = [];
    if (this.isLoading && this.kind !== 'loading') fields.push('isLoading: true');
    const error = `error: ${describeValue(this.error)}`;
    if (this.kind === 'error') fields.push(error);
    if (this.hasValue) fields.push(`value: ${describeValue(this.lastValue)}`);
    if (this.hasError && this.kind !== 'error') fields.push(error);
    return `${TYPE_NAMES[this.kind]}(${fields.join(', ')})`;
  }
}
