import { AsyncValue } from './async_value';
import type { Ref } from './types';

/** What a notifier needs of the element that holds it. */
export interface NotifierHost {
  readonly ref: Ref;
  readonly arg: unknown;
  readonly mounted: boolean;
  getNotifierState(): unknown;
  setNotifierState(state: unknown): void;
  futureOfValue(): Promise<unknown>;
}

export abstract class NotifierBase {
  private host: NotifierHost | undefined;

  /** @internal */
  _attach(host: NotifierHost): void {
    this.host = host;
  }

  protected get _host(): NotifierHost {
    if (!this.host) throw new Error(`${this.constructor.name} used before its provider built it`);
    return this.host;
  }

  get ref(): Ref {
    return this._host.ref;
  }

  /** False once the provider is disposed; state set after that is dropped. */
  get mounted(): boolean {
    return this.host?.mounted ?? false;
  }
}

/**
 * A synchronous state holder. Setting `state` notifies listeners unless the new state is the very
 * same value (`Object.is`); equal-but-new records do notify.
 */
export abstract class Notifier<S, A = void> extends NotifierBase {
  abstract build(arg: A): S;

  get arg(): A {
    return this._host.arg as A;
  }

  get state(): S {
    return this._host.getNotifierState() as S;
  }

  set state(next: S) {
    this._host.setNotifierState(next);
  }
}

/**
 * An asynchronous state holder: `build` returns the first value or a promise of it, and `state`
 * goes loading, then data or error. Setting it to loading or error keeps the last data beside it.
 */
export abstract class AsyncNotifier<S, A = void> extends NotifierBase {
  abstract build(arg: A): S | Promise<S>;

  get arg(): A {
    return this._host.arg as A;
  }

  get state(): AsyncValue<S> {
    return this._host.getNotifierState() as AsyncValue<S>;
  }

  set state(next: AsyncValue<S>) {
    this._host.setNotifierState(next);
  }

  /** Resolves with the next data, or rejects with the next error. */
  get future(): Promise<S> {
    return this._host.futureOfValue() as Promise<S>;
  }

  /** Waits for the data, then replaces it with `fn`'s result. */
  async update(fn: (current: S) => S | Promise<S>): Promise<S> {
    const next = await fn(await this.future);
    this.state = AsyncValue.data(next);
    return next;
  }
}

export type StateOf<N> = N extends { state: infer S } ? S : never;
export type AsyncStateOf<N> = N extends { state: AsyncValue<infer S> } ? S : never;
export type ArgOf<N> = N extends { readonly arg: infer A } ? A : never;
