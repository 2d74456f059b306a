import type { AsyncValue } from './async_value';
import { describeValue } from './equality';
import type { FamilyCore } from './family';
import type { AsyncNotifier, AsyncStateOf, Notifier, NotifierBase, StateOf } from './notifier';
import type { Listenable, Ref, Selector } from './types';

export type ProviderKind = 'provider' | 'future' | 'notifier' | 'asyncNotifier';

/** How an element makes its state: a build function, a notifier factory, or a fixed value. */
export interface Recipe {
  readonly build?: (ref: Ref) => unknown;
  readonly create?: (ref: Ref) => NotifierBase;
  readonly fixed?: { readonly value: unknown };
}

export interface ProviderOptions {
  /** Shown by observers and logs. */
  name?: string;
  /** Keep the state for the container's lifetime instead of disposing it once unwatched. */
  keepAlive?: boolean;
}

/** Replaces a provider (or every member of a family) inside one container. */
export class Override {
  /** @internal */
  constructor(
    readonly _target: ProviderBase<unknown> | FamilyCore,
    readonly _recipe: (member: ProviderBase<unknown>) => Recipe,
  ) {}
}

let unnamed = 0;
export function providerName(options: ProviderOptions | undefined): string {
  return options?.name ?? `provider#${++unnamed}`;
}

/** A provider of state `S`; reading it gives `S`. */
export abstract class ProviderBase<S> implements Listenable<S> {
  readonly __value?: S;
  readonly _selector: Selector = 'state';

  /** @internal */
  constructor(
    readonly kind: ProviderKind,
    readonly name: string,
    readonly keepAlive: boolean,
    readonly _recipe: Recipe,
    readonly _family?: FamilyCore,
    readonly _arg?: unknown,
  ) {}

  get _origin(): ProviderBase<unknown> {
    return this as ProviderBase<unknown>;
  }

  /** The family argument of a family member. */
  get argument(): unknown {
    return this._arg;
  }

  toString(): string {
    return this._family ? `${this.name}(${describeValue(this._arg)})` : this.name;
  }
}

class Selected<T> implements Listenable<T> {
  readonly __value?: T;
  constructor(
    readonly _origin: ProviderBase<unknown>,
    readonly _selector: Selector,
  ) {}
}

export class Provider<T> extends ProviderBase<T> {
  overrideWithValue(value: T): Override {
    return new Override(this, () => ({ build: () => value }));
  }

  overrideWith(build: (ref: Ref) => T): Override {
    return new Override(this, () => ({ build }));
  }
}

export class FutureProvider<T> extends ProviderBase<AsyncValue<T>> {
  private futureFace?: Listenable<Promise<T>>;

  /** The value as a promise: resolves with the data, rejects with the error. */
  get future(): Listenable<Promise<T>> {
    return (this.futureFace ??= new Selected(this, 'future'));
  }

  overrideWithValue(value: AsyncValue<T>): Override {
    return new Override(this, () => ({ fixed: { value } }));
  }

  overrideWith(build: (ref: Ref) => T | Promise<T>): Override {
    return new Override(this, () => ({ build }));
  }
}

export class NotifierProvider<N extends NotifierBase, S> extends ProviderBase<S> {
  private notifierFace?: Listenable<N>;

  get notifier(): Listenable<N> {
    return (this.notifierFace ??= new Selected(this, 'notifier'));
  }

  /** Starts from `value` instead of running `build`; the notifier's actions stay real. */
  overrideWithValue(value: S): Override {
    return new Override(this, (member) => ({ create: member._recipe.create, fixed: { value } }));
  }

  /** Replaces the notifier. */
  overrideWith(create: (ref: Ref) => N): Override {
    return new Override(this, () => ({ create }));
  }
}

export class AsyncNotifierProvider<N extends NotifierBase, S> extends ProviderBase<AsyncValue<S>> {
  private notifierFace?: Listenable<N>;
  private futureFace?: Listenable<Promise<S>>;

  get notifier(): Listenable<N> {
    return (this.notifierFace ??= new Selected(this, 'notifier'));
  }

  get future(): Listenable<Promise<S>> {
    return (this.futureFace ??= new Selected(this, 'future'));
  }

  /** Starts from `value` instead of running `build`; the notifier's actions stay real. */
  overrideWithValue(value: AsyncValue<S>): Override {
    return new Override(this, (member) => ({ create: member._recipe.create, fixed: { value } }));
  }

  /** Replaces the notifier. */
  overrideWith(create: (ref: Ref) => N): Override {
    return new Override(this, () => ({ create }));
  }
}

/** A computed value. */
export function provider<T>(build: (ref: Ref) => T, options?: ProviderOptions): Provider<T> {
  return new Provider<T>('provider', providerName(options), options?.keepAlive ?? false, { build });
}

/** A value computed asynchronously; reading it gives an AsyncValue. */
export function futureProvider<T>(
  build: (ref: Ref) => T | Promise<T>,
  options?: ProviderOptions,
): FutureProvider<T> {
  return new FutureProvider<T>('future', providerName(options), options?.keepAlive ?? false, {
    build,
  });
}

export function notifierProvider<N extends Notifier<unknown>>(
  create: () => N,
  options?: ProviderOptions,
): NotifierProvider<N, StateOf<N>> {
  return new NotifierProvider<N, StateOf<N>>(
    'notifier',
    providerName(options),
    options?.keepAlive ?? false,
    { create },
  );
}

export function asyncNotifierProvider<N extends AsyncNotifier<unknown>>(
  create: () => N,
  options?: ProviderOptions,
): AsyncNotifierProvider<N, AsyncStateOf<N>> {
  return new AsyncNotifierProvider<N, AsyncStateOf<N>>(
    'asyncNotifier',
    providerName(options),
    options?.keepAlive ?? false,
    { create },
  );
}
