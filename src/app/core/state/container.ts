/*
 * Finds or creates the element that holds a provider's state and routes reads, listens and
 * invalidations to it. A lookup first decides where the state belongs: here if the provider is
 * overridden or there is no parent, otherwise in the parent. Changed elements wait in a queue that
 * is flushed when no batch is open, and observers are told about additions, updates, failures and
 * disposals through guarded calls. Elements are created on first use and stay registered until
 * they are removed.
 */
import type { AsyncValue } from './async_value';
import { ProviderElement, Subscription, failure, type Result } from './element';
import { ValueMap } from './equality';
import { FamilyCore } from './family';
import type { Override, ProviderBase, Recipe } from './provider';
import type { Invalidatable, Listenable, Listener, ListenOptions, ProviderObserver } from './types';

export interface ProviderContainerOptions {
  overrides?: readonly Override[];
  observers?: readonly ProviderObserver[];
  /**
   * Providers not overridden here are read from the parent; this container's observers are
   * added to the parent's.
   */
  parent?: ProviderContainer;
}

export interface ProviderSubscription<T> {
  close(): void;
  /** The current value; throws once closed. */
  read(): T;
}

/**
 * A family is called with an argument to get a member, so being a function is what sets it apart
 * from a provider.
 */
function isFamily(target: Invalidatable): target is Exclude<Invalidatable, ProviderBase<unknown>> {
  return typeof target === 'function';
}

function reportError(error: unknown): void {
  const report = (globalThis as { reportError?: (e: unknown) => void }).reportError;
  if (report) report(error);
  else console.error(error);
}

/**
 * Holds the state of every provider read through it. Changes reach dependents synchronously:
 * a changed provider marks its watchers dirty and those that are still listened to rebuild at
 * once, each reading its dependencies fresh.
 */
export class ProviderContainer {
  readonly observers: readonly ProviderObserver[];
  readonly parent: ProviderContainer | undefined;

  private readonly elements = new Map<ProviderBase<unknown>, ProviderElement>();
  /**
   * Grouped by family and then by argument value, so equal arguments reach one element even when
   * they come from different provider objects.
   */
  private readonly members = new Map<FamilyCore, ValueMap<unknown, ProviderElement>>();
  /**
   * Kept in creation order, which dispose walks backwards.
   */
  private readonly all = new Set<ProviderElement>();
  private readonly overrides = new Map<ProviderBase<unknown>, Override>();
  private readonly familyOverrides = new Map<FamilyCore, Override>();
  private readonly memberOverrides = new Map<FamilyCore, ValueMap<unknown, Override>>();
  /**
   * Holds the subscriptions made through listen. Those made by calling _subscribe directly are not
   * tracked here.
   */
  private readonly subscriptions = new Set<Subscription>();
  /**
   * A set, so an element scheduled twice before a flush is handled once, in the order of first
   * arrival.
   */
  private readonly queue = new Set<ProviderElement>();
  /**
   * Counts open batches plus a running flush. A new flush starts only when this is 0.
   */
  private depth = 0;
  private disposed = false;

  constructor(options: ProviderContainerOptions = {}) {
    this.parent = options.parent;
    this.observers = [...(this.parent?.observers ?? []), ...(options.observers ?? [])];
    for (const override of options.overrides ?? []) {
      const target = override._target;
      if (target instanceof FamilyCore) {
        this.familyOverrides.set(target, override);
        continue;
      }
      const provider = target;
      if (provider._family) {
        let byArg = this.memberOverrides.get(provider._family);
        if (!byArg) this.memberOverrides.set(provider._family, (byArg = new ValueMap()));
        byArg.set(provider._arg, override);
      } else {
        this.overrides.set(provider, override);
      }
    }
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  read<T>(listenable: Listenable<T>): T {
    const element = this._elementFor(listenable._origin);
    try {
      const value = element.read(listenable._selector);
      // Without this hold, an unlistened provider could be disposed before the caller's promise
      // settles.
      if (listenable._selector === 'future') element.holdUntilSettled(value as Promise<unknown>);
      return value as T;
    } finally {
      // Runs even when the read throws, since a failed read also leaves behind an element that may
      // have no listeners.
      element.mayNeedDispose();
    }
  }

  listen<T>(
    listenable: Listenable<T>,
    listener: Listener<T>,
    options?: ListenOptions,
  ): ProviderSubscription<T> {
    const sub = this._subscribe(listenable, listener, options);
    this.subscriptions.add(sub);
    return {
      close: () => {
        this.subscriptions.delete(sub);
        sub.close();
      },
      read: () => {
        if (sub.closed) throw new Error(`The subscription to ${sub.source.provider} is closed`);
        return sub.source.read(sub.selector) as T;
      },
    };
  }

  /** Drops the provider's state (every member's, for a family); it rebuilds when read again. */
  invalidate(target: Invalidatable): void {
    if (isFamily(target)) {
      for (const element of this.members.get(target._core)?.values() ?? []) element.invalidate();
      // The parent can hold other members of the same family, namely those without an override
      // here.
      this.parent?.invalidate(target);
      return;
    }
    this._existingElement(target)?.invalidate();
  }

  refresh<T>(listenable: Listenable<T>): T {
    this.invalidate(listenable._origin);
    return this.read(listenable);
  }

  /** True when the provider currently has state in this container (or its parent). */
  exists(provider: ProviderBase<unknown>): boolean {
    return this._existingElement(provider) !== undefined;
  }

  /** Disposes every provider state, running their dispose callbacks. */
  dispose(): void {
    if (this.disposed) return;
    // Subscriptions close first, so listeners hear nothing from the teardown below.
    for (const sub of [...this.subscriptions]) sub.close();
    this.subscriptions.clear();
    // Works on a copy, because elements can be removed from the set while the loop runs.
    for (const element of [...this.all].reverse()) element.dispose();
    this.disposed = true;
  }

  // Used by elements and the React bindings.

  _elementFor(provider: ProviderBase<unknown>): ProviderElement {
    if (this.disposed) throw new Error(`${provider} was read from a disposed container`);
    const override = this.overrideFor(provider);
    // The parent applies its own overrides in turn, so the nearest container with an override
    // wins, and failing that the root holds the state.
    if (!override && this.parent) return this.parent._elementFor(provider);
    const existing = this.lookup(provider);
    if (existing) return existing;
    const recipe: Recipe = override ? override._recipe(provider) : provider._recipe;
    const element = new ProviderElement(this, provider, recipe);
    if (provider._family) {
      let byArg = this.members.get(provider._family);
      if (!byArg) this.members.set(provider._family, (byArg = new ValueMap()));
      byArg.set(provider._arg, element);
    } else {
      this.elements.set(provider, element);
    }
    this.all.add(element);
    return element;
  }

  /**
   * Resolves the owner the same way as _elementFor, but never creates an element and returns
   * undefined instead of throwing after disposal.
   */
  private _existingElement(provider: ProviderBase<unknown>): ProviderElement | undefined {
    if (this.disposed) return undefined;
    if (!this.overrideFor(provider) && this.parent) return this.parent._existingElement(provider);
    return this.lookup(provider);
  }

  private lookup(provider: ProviderBase<unknown>): ProviderElement | undefined {
    return provider._family
      ? this.members.get(provider._family)?.get(provider._arg)
      : this.elements.get(provider);
  }

  private overrideFor(provider: ProviderBase<unknown>): Override | undefined {
    if (!provider._family) return this.overrides.get(provider);
    return (
      this.memberOverrides.get(provider._family)?.get(provider._arg) ??
      this.familyOverrides.get(provider._family)
    );
  }

  _removeElement(element: ProviderElement): void {
    this.all.delete(element);
    this.queue.delete(element);
    const provider = element.provider;
    if (provider._family) {
      const byArg = this.members.get(provider._family);
      // The identity check protects a newer element that may already be registered under the same
      // key.
      if (byArg?.get(provider._arg) === element) byArg.delete(provider._arg);
    } else if (this.elements.get(provider) === element) {
      this.elements.delete(provider);
    }
  }

  _subscribe<T>(
    listenable: Listenable<T>,
    listener: Listener<T>,
    options?: ListenOptions,
  ): Subscription {
    const element = this._elementFor(listenable._origin);
    const selector = listenable._selector;
    const deliver = (previous: Result | undefined, next: Result) => {
      if (next.ok) listener(previous?.ok ? (previous.value as T) : undefined, next.value as T);
      else options?.onError?.(next.error, next.stackTrace);
    };
    // Subscribing comes before the read, so the element already has a listener during its first
    // build.
    const sub = element.subscribe(selector, deliver);
    let current: Result;
    try {
      current = { ok: true, value: element.read(selector) };
    } catch (error) {
      // A build error does not escape from here. It reaches onError at once only if
      // fireImmediately is set.
      current = failure(error);
    }
    sub.last = element.rawFace(selector);
    if (options?.fireImmediately) this._guard(() => deliver(undefined, current));
    return sub;
  }

  _schedule(element: ProviderElement): void {
    this.queue.add(element);
    if (this.depth === 0) this.flush();
  }

  _enterBatch(): void {
    this.depth++;
  }

  /**
   * Only the outermost exit flushes: with two nested batches the depth goes from 2 to 1 without
   * effect, then from 1 to 0 and the queue runs.
   */
  _exitBatch(): void {
    this.depth--;
    if (this.depth === 0 && this.queue.size > 0) this.flush();
  }

  private flush(): void {
    // Raising the depth makes anything scheduled during a rebuild join the queue for this loop
    // instead of starting a nested flush.
    this.depth++;
    try {
      while (this.queue.size > 0) {
        const element = this.queue.values().next().value as ProviderElement;
        // Removed before it rebuilds, so it can be queued again by changes made during that
        // rebuild.
        this.queue.delete(element);
        // Unlistened providers stay dirty and rebuild on their next read.
        if (element.mounted && element.dirty && element.isListened()) element.ensureFresh();
      }
    } finally {
      this.depth--;
    }
  }

  /** Runs `fn`, reporting what it throws without letting it break the caller. */
  _guard(fn: () => void): void {
    try {
      fn();
    } catch (error) {
      reportError(error);
    }
  }

  // Observers

  _didAdd(element: ProviderElement, result: Result): void {
    // A failed first build is still announced as added, with undefined as its value, and then
    // reported as a failure.
    const value = result.ok ? result.value : undefined;
    for (const observer of this.observers) {
      this._guard(() => observer.didAddProvider?.(element.provider, value, this));
    }
    this.reportFailure(element, undefined, result);
  }

  _didUpdate(element: ProviderElement, previous: Result, next: Result): void {
    if (next.ok) {
      const before = previous.ok ? previous.value : undefined;
      for (const observer of this.observers) {
        this._guard(() => observer.didUpdateProvider?.(element.provider, before, next.value, this));
      }
    }
    this.reportFailure(element, previous, next);
  }

  private reportFailure(
    element: ProviderElement,
    previous: Result | undefined,
    next: Result,
  ): void {
    let error: unknown;
    let stackTrace: string | undefined;
    if (!next.ok) {
      ({ error, stackTrace } = next);
    } else if (element.provider.kind === 'future' || element.provider.kind === 'asyncNotifier') {
      const state = next.value as AsyncValue<unknown>;
      const before = previous?.ok ? (previous.value as AsyncValue<unknown>) : undefined;
      // An error object carried over from the previous state is not reported twice. A new Error is
      // reported even if its message is the same, because the comparison is by identity.
      if (!state.hasError || (before?.hasError && Object.is(before.error, state.error))) return;
      ({ error, stackTrace } = state);
    } else {
      return;
    }
    for (const observer of this.observers) {
      this._guard(() => observer.providerDidFail?.(element.provider, error, stackTrace, this));
    }
  }

  _didDispose(element: ProviderElement): void {
    for (const observer of this.observers) {
      this._guard(() => observer.didDisposeProvider?.(element.provider, this));
    }
  }
}
