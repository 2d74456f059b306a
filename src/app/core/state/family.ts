/*
 * Turns a build function or notifier factory into a callable family whose calls make providers.
 * Creating a family makes one FamilyCore, and makeFamily hands that core and the argument to the
 * members it builds. Nothing is cached here: two calls with equal arguments give two provider
 * objects, which the hooks treat as one because the core is the same and the arguments are equal
 * by value. An override targets the core and works out its recipe from the member's own argument.
 */
import type {
  AsyncNotifier,
  AsyncStateOf,
  ArgOf,
  Notifier,
  NotifierBase,
  StateOf,
} from './notifier';
import {
  AsyncNotifierProvider,
  FutureProvider,
  NotifierProvider,
  Override,
  Provider,
  providerName,
  type ProviderBase,
  type ProviderKind,
  type ProviderOptions,
  type Recipe,
} from './provider';
import type { FamilyLike, Ref } from './types';

/** @internal What every member of one family shares. */
export class FamilyCore {
  /**
   * Members are matched by comparing cores with `===`, so two families with the same name and
   * flags stay separate.
   */
  constructor(
    readonly kind: ProviderKind,
    readonly name: string,
    readonly keepAlive: boolean,
  ) {}
}

interface FamilyFace<A, F> extends FamilyLike {
  readonly name: string;
  readonly keepAlive: boolean;
  /** Replaces every member: `build` gets the member's argument. */
  overrideWith(build: F): Override;
  (arg: A): unknown;
}

export interface ProviderFamily<T, A> extends FamilyFace<A, (ref: Ref, arg: A) => T> {
  (arg: A): Provider<T>;
}
export interface FutureProviderFamily<T, A> extends FamilyFace<
  A,
  (ref: Ref, arg: A) => T | Promise<T>
> {
  (arg: A): FutureProvider<T>;
}
export interface NotifierProviderFamily<N extends NotifierBase, S, A> extends FamilyFace<
  A,
  (ref: Ref, arg: A) => N
> {
  (arg: A): NotifierProvider<N, S>;
}
export interface AsyncNotifierProviderFamily<N extends NotifierBase, S, A> extends FamilyFace<
  A,
  (ref: Ref, arg: A) => N
> {
  (arg: A): AsyncNotifierProvider<N, S>;
}

function makeFamily<A, P extends ProviderBase<unknown>>(
  core: FamilyCore,
  member: (arg: A) => P,
  overrideRecipe: (fn: (ref: Ref, arg: A) => unknown, arg: A) => Recipe,
): FamilyFace<A, (ref: Ref, arg: A) => unknown> & ((arg: A) => P) {
  const family = (arg: A): P => member(arg);
  // A function's `name` is read-only but configurable, so it has to be redefined; including it in
  // the Object.assign below would throw a TypeError.
  Object.defineProperty(family, 'name', { value: core.name });
  return Object.assign(family, {
    _core: core,
    keepAlive: core.keepAlive,
    // The override is registered once for the core, and `m._arg` supplies the argument when a
    // member's recipe is asked for.
    overrideWith: (fn: (ref: Ref, arg: A) => unknown) =>
      new Override(core, (m) => overrideRecipe(fn, m._arg as A)),
  }) as unknown as FamilyFace<A, (ref: Ref, arg: A) => unknown> & ((arg: A) => P);
}

export function providerFamily<T, A>(
  build: (ref: Ref, arg: A) => T,
  options?: ProviderOptions,
): ProviderFamily<T, A> {
  // The name is taken once per family, so an unnamed family uses up one number of the counter and
  // its members all carry it, such as `provider#1`.
  const core = new FamilyCore('provider', providerName(options), options?.keepAlive ?? false);
  return makeFamily(
    core,
    (arg: A) =>
      new Provider<T>(
        core.kind,
        core.name,
        core.keepAlive,
        { build: (ref) => build(ref, arg) },
        core,
        arg,
      ),
    (fn, arg) => ({ build: (ref) => fn(ref, arg) }),
  ) as unknown as ProviderFamily<T, A>;
}

export function futureProviderFamily<T, A>(
  build: (ref: Ref, arg: A) => T | Promise<T>,
  options?: ProviderOptions,
): FutureProviderFamily<T, A> {
  const core = new FamilyCore('future', providerName(options), options?.keepAlive ?? false);
  return makeFamily(
    core,
    (arg: A) =>
      new FutureProvider<T>(
        core.kind,
        core.name,
        core.keepAlive,
        { build: (ref) => build(ref, arg) },
        core,
        arg,
      ),
    (fn, arg) => ({ build: (ref) => fn(ref, arg) }),
  ) as unknown as FutureProviderFamily<T, A>;
}

/**
 * `create` takes no argument: the member keeps it as `_arg`, and the notifier sees it through
 * `arg` and `build(arg)`. A function given to `overrideWith` does receive `ref` and the argument.
 */
export function notifierProviderFamily<N extends Notifier<unknown, unknown>>(
  create: () => N,
  options?: ProviderOptions,
): NotifierProviderFamily<N, StateOf<N>, ArgOf<N>> {
  const core = new FamilyCore('notifier', providerName(options), options?.keepAlive ?? false);
  return makeFamily(
    core,
    (arg: ArgOf<N>) =>
      new NotifierProvider<N, StateOf<N>>(
        core.kind,
        core.name,
        core.keepAlive,
        { create },
        core,
        arg,
      ),
    (fn, arg) => ({ create: (ref) => fn(ref, arg) as N }),
  ) as unknown as NotifierProviderFamily<N, StateOf<N>, ArgOf<N>>;
}

/**
 * AsyncStateOf unwraps the notifier's state: with a state of AsyncValue<string>, S is string and
 * reading a member gives AsyncValue<string>.
 */
export function asyncNotifierProviderFamily<N extends AsyncNotifier<unknown, unknown>>(
  create: () => N,
  options?: ProviderOptions,
): AsyncNotifierProviderFamily<N, AsyncStateOf<N>, ArgOf<N>> {
  const core = new FamilyCore('asyncNotifier', providerName(options), options?.keepAlive ?? false);
  return makeFamily(
    core,
    (arg: ArgOf<N>) =>
      new AsyncNotifierProvider<N, AsyncStateOf<N>>(
        core.kind,
        core.name,
        core.keepAlive,
        { create },
        core,
        arg,
      ),
    (fn, arg) => ({ create: (ref) => fn(ref, arg) as N }),
  ) as unknown as AsyncNotifierProviderFamily<N, AsyncStateOf<N>, ArgOf<N>>;
}
