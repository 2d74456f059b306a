/*
 * Runs one provider inside a container: it builds the value, records what the build watched, tells
 * subscribers about changes and disposes of the element once nothing holds it. Reads pass through
 * ensureFresh, which rebuilds when needed, and sync and async builds both end in setResult, where
 * the outcome is stored and passed on. A watch is a subscription on the source element whose
 * callback only marks the watcher dirty, so a change travels as a flag and the value is pulled on
 * the next read. Async providers also keep a completer whose promise follows their state.
 * Subscribers, keep-alive links and holds together decide whether the element may go.
 */
import { AsyncValue } from './async_value';
import { recordEquals } from './equality';
import type { ProviderContainer } from './container';
import type { NotifierBase, NotifierHost } from './notifier';
import type { ProviderBase, Recipe } from './provider';
import type {
  Invalidatable,
  KeepAliveLink,
  Listenable,
  Listener,
  ListenOptions,
  Ref,
  Selector,
} from './types';

/** A provider's current outcome: a value, or the error its build threw. */
export type Result =
  | { readonly ok: true; readonly value: unknown }
  | { readonly ok: false; readonly error: unknown; readonly stackTrace: string | undefined };

export function failure(error: unknown): Result {
  return { ok: false, error, stackTrace: error instanceof Error ? error.stack : undefined };
}

/**
 * A promise with its settling functions and a flag, since a promise cannot be asked synchronously
 * whether it has settled.
 */
interface Completer {
  readonly promise: Promise<unknown>;
  settled: boolean;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

function completer(): Completer {
  let resolve!: (value: unknown) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<unknown>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  // Nobody may be waiting for this value; a rejection is then no unhandled failure.
  promise.catch(() => undefined);
  // The flag flips inside the settling call, before promise reactions run, so landAsync can tell
  // at once whether this promise is still usable.
  const c: Completer = {
    promise,
    settled: false,
    resolve: (value) => {
      c.settled = true;
      resolve(value);
    },
    reject: (error) => {
      c.settled = true;
      reject(error);
    },
  };
  return c;
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

/** One listener or dependent of an element. */
export class Subscription {
  /**
   * Checked by notifySubscribers, which walks a copy of the set and could otherwise call a
   * subscription closed earlier in the same round.
   */
  closed = false;
  /** The face last passed on, for the notifier and future faces. */
  last: unknown;

  constructor(
    readonly source: ProviderElement,
    readonly selector: Selector,
    readonly notify: (previous: Result | undefined, next: Result) => void,
  ) {}

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.source._removeSubscriber(this);
  }
}

/**
 * Each element takes a new number, so the keys in watches tell a recreated element from its
 * predecessor.
 */
let nextElementId = 0;

const RENDER_HOLD_MS = 3000;

/** The live state of one provider inside one container. */
export class ProviderElement implements NotifierHost {
  readonly id = ++nextElementId;
  readonly ref: Ref;
  mounted = true;
  dirty = false;

  /**
   * Undefined until a first outcome lands. Async providers store an AsyncValue here with ok true,
   * even for a failed build.
   */
  private result: Result | undefined;
  /**
   * Created once and kept across rebuilds, so its identity stays stable for those who hold it.
   */
  private notifier: NotifierBase | undefined;
  private readonly subscribers = new Set<Subscription>();
  private watches = new Map<string, Subscription>();
  /**
   * Set only while a rebuild runs: the last build's subscriptions, from which watch takes the ones
   * still used.
   */
  private previousWatches: Map<string, Subscription> | undefined;
  private readonly listens = new Set<Subscription>();
  private disposers: (() => void)[] = [];
  private links = 0;
  private linkGeneration = 0;
  private holds = 0;
  private built = false;
  private building = false;
  private rebuildAfterBuild = false;
  /**
   * Tells a rebuild caused by a dependency from one asked for by invalidate; only the latter
   * counts as a refresh.
   */
  private dependencyChanged = false;
  /**
   * Number of the current async build. Raising it makes the outcome of a pending older build be
   * ignored.
   */
  private buildId = 0;
  private completer: Completer | undefined;
  private disposeScheduled = false;
  private releaseRenderHold: (() => void) | undefined;

  constructor(
    readonly container: ProviderContainer,
    readonly provider: ProviderBase<unknown>,
    private readonly recipe: Recipe,
  ) {
    this.ref = new ElementRef(this);
  }

  get arg(): unknown {
    return this.provider._arg;
  }

  private get isAsync(): boolean {
    return this.provider.kind === 'future' || this.provider.kind === 'asyncNotifier';
  }

  private get isNotifier(): boolean {
    return this.provider.kind === 'notifier' || this.provider.kind === 'asyncNotifier';
  }

  // Reading

  /** The selected face, built or rebuilt first when needed; throws a synchronous build error. */
  read(selector: Selector): unknown {
    this.ensureFresh();
    return this.face(selector);
  }

  /**
   * A value that stays identical while nothing changes, for React snapshots: the outcome for the
   * state face, else the face itself.
   */
  snapshot(selector: Selector): unknown {
    this.ensureFresh();
    return selector === 'state' ? this.result : this.face(selector);
  }

  /** Rebuilds first when never built or dirty. */
  ensureFresh(): void {
    if (!this.mounted) throw new Error(`${this.provider} was read after it was disposed`);
    // If A watches B and B watches A, the second read of A arrives while A is still building and
    // throws here instead of recursing.
    if (this.building) throw new Error(`${this.provider} depends on itself`);
    if (!this.built || this.dirty) this.rebuild();
  }

  /**
   * Needs ensureFresh to have run, as it takes the result for granted.
   */
  private face(selector: Selector): unknown {
    const result = this.result as Result;
    switch (selector) {
      case 'notifier':
        if (!this.notifier)
          throw result.ok ? new Error(`${this.provider} has no notifier`) : result.error;
        return this.notifier;
      case 'future':
        return (this.completer as Completer).promise;
      case 'state':
        if (!result.ok) throw result.error;
        return result.value;
    }
  }

  /** The face without building, for change detection. */
  rawFace(selector: Selector): unknown {
    if (selector === 'notifier') return this.notifier;
    if (selector === 'future') return this.completer?.promise;
    return this.result;
  }

  // Building

  private rebuild(): void {
    // True only for a rebuild without a changed dependency; a first build is never seamless. It
    // must be read before the flag is reset below.
    const seamless = this.built && !this.dependencyChanged;
    this.dirty = false;
    this.dependencyChanged = false;
    this.rebuildAfterBuild = false;
    this.runDisposers();
    this.closeListens();
    this.links = 0;
    // Links of the former build now carry an old generation, so closing them cannot lower the
    // count that was just reset.
    this.linkGeneration++;
    // The old subscriptions stay open during the build, so a source watched by both builds keeps
    // one subscription; what watch has not taken over is closed in the finally block.
    this.previousWatches = this.watches;
    this.watches = new Map();
    this.building = true;
    this.container._enterBatch();
    try {
      if (this.isAsync) this.buildAsync(seamless);
      else this.buildSync();
    } finally {
      this.building = false;
      const dropped = this.previousWatches;
      this.previousWatches = undefined;
      for (const sub of dropped.values()) sub.close();
      // Runs after building is cleared, because invalidate would otherwise only set this flag
      // again.
      if (this.rebuildAfterBuild) {
        this.rebuildAfterBuild = false;
        this.invalidate();
      }
      this.container._exitBatch();
    }
  }

  private compute(): unknown {
    if (this.recipe.create) {
      // The notifier is created even when the value is fixed, so its face exists although build is
      // skipped.
      const notifier = this.ensureNotifier();
      if (this.recipe.fixed) return this.recipe.fixed.value;
      return (notifier as unknown as { build(arg: unknown): unknown }).build(this.arg);
    }
    if (this.recipe.fixed) return this.recipe.fixed.value;
    return (this.recipe.build as (ref: Ref) => unknown)(this.ref);
  }

  private ensureNotifier(): NotifierBase {
    if (!this.notifier) {
      const notifier = (this.recipe.create as (ref: Ref) => NotifierBase)(this.ref);
      notifier._attach(this);
      this.notifier = notifier;
    }
    return this.notifier;
  }

  private buildSync(): void {
    let next: Result;
    try {
      next = { ok: true, value: this.compute() };
    } catch (error) {
      // A synchronous error is stored, not thrown, and then surfaces on each read of the state
      // face.
      next = failure(error);
    }
    this.setResult(next);
  }

  private buildAsync(seamless: boolean): void {
    const id = ++this.buildId;
    // An unsettled promise is kept for the new build. If build one is invalidated while pending
    // and the next build yields 5, those awaiting the first promise receive 5.
    if (!this.completer || this.completer.settled) this.completer = completer();
    // The fixed value is already an AsyncValue and lands as it is; going through compute would
    // wrap it in data a second time.
    if (this.recipe.fixed) {
      try {
        if (this.recipe.create) this.ensureNotifier();
        this.landAsync(this.recipe.fixed.value as AsyncValue<unknown>);
      } catch (error) {
        this.landAsync(AsyncValue.error(error));
      }
      return;
    }
    let outcome: unknown;
    try {
      outcome = this.compute();
    } catch (error) {
      this.landAsync(AsyncValue.error(error));
      return;
    }
    // A plain return value lands as data at once, without a loading state in between.
    if (!isThenable(outcome)) {
      this.landAsync(AsyncValue.data(outcome));
      return;
    }
    const previous = this.asyncState();
    const loading = AsyncValue.loading<unknown>();
    this.landAsync(
      previous ? loading.copyWithPrevious(previous, { isRefresh: seamless }) : loading,
    );
    // A build superseded by an invalidation or a disposal no longer owns the state.
    outcome.then(
      (value) => {
        if (this.mounted && id === this.buildId) this.landAsync(AsyncValue.data(value));
      },
      (error: unknown) => {
        if (this.mounted && id === this.buildId) this.landAsync(AsyncValue.error(error));
      },
    );
  }

  private asyncState(): AsyncValue<unknown> | undefined {
    return this.result?.ok ? (this.result.value as AsyncValue<unknown>) : undefined;
  }

  /**
   * Keeps the promise in step with the state. Setting data 1 and then data 2 resolves the pending
   * promise with 1, then replaces it with a new one resolved with 2, since a promise settles only
   * once.
   */
  private landAsync(state: AsyncValue<unknown>): void {
    const previous = this.asyncState();
    const next =
      previous && !state.isData ? state.copyWithPrevious(previous, { isRefresh: false }) : state;
    const c = this.completer;
    // Tested first, so a state that is loading while it also reports an error leaves the promise
    // pending.
    if (next.isLoading) {
      if (!c || c.settled) this.completer = completer();
    } else if (next.hasError) {
      if (c && !c.settled) c.reject(next.error);
      else {
        this.completer = completer();
        this.completer.reject(next.error);
      }
    } else if (c && !c.settled) {
      c.resolve(next.value);
    } else {
      this.completer = completer();
      this.completer.resolve(next.value);
    }
    this.setResult({ ok: true, value: next });
  }

  private setResult(next: Result): void {
    const previous = this.result;
    this.result = next;
    // The first outcome is an addition, not an update. If a notifier sets its state during the
    // first build, that counts as the addition and the value build returns is then compared with
    // it.
    if (!this.built || !previous) {
      this.built = true;
      this.container._didAdd(this, next);
      return;
    }
    if (!this.shouldNotify(previous, next)) return;
    this.container._didUpdate(this, previous, next);
    // Dependents rebuild once every subscriber has been told, not in between.
    this.container._enterBatch();
    try {
      this.notifySubscribers(previous, next);
    } finally {
      this.container._exitBatch();
    }
  }

  private notifySubscribers(previous: Result, next: Result): void {
    // Copied because callbacks may subscribe or close; those added during the round are not told
    // about this change.
    for (const sub of [...this.subscribers]) {
      if (sub.closed) continue;
      this.container._guard(() => {
        if (sub.selector === 'state') {
          sub.notify(previous, next);
          return;
        }
        const face = this.rawFace(sub.selector);
        if (Object.is(face, sub.last)) return;
        const last = sub.last;
        // Stored before the call, so a change made by the callback itself is compared with the new
        // face.
        sub.last = face;
        sub.notify({ ok: true, value: last }, { ok: true, value: face });
      });
    }
  }

  private shouldNotify(previous: Result, next: Result): boolean {
    if (!previous.ok || !next.ok) {
      // A switch between value and error counts as a change, while two errors are the same only if
      // they are the same object.
      if (previous.ok || next.ok) return true;
      return !Object.is(previous.error, next.error);
    }
    // Notifiers notify on every new value; computed values only when no longer equal.
    return this.isNotifier
      ? !Object.is(previous.value, next.value)
      : !recordEquals(previous.value, next.value);
  }

  // Notifier host

  getNotifierState(): unknown {
    const result = this.result;
    if (!result) {
      // An async notifier may look at its state before its first build has landed and then sees
      // loading; a synchronous one has nothing to show and throws.
      if (this.isAsync) return AsyncValue.loading();
      throw new Error(`${this.provider}: state read before build returned it`);
    }
    if (!result.ok) throw result.error;
    return result.value;
  }

  setNotifierState(state: unknown): void {
    // Late async work of a disposed controller has nobody left to tell.
    if (!this.mounted) return;
    this.container._enterBatch();
    try {
      if (this.isAsync) this.landAsync(state as AsyncValue<unknown>);
      else this.setResult({ ok: true, value: state });
    } finally {
      this.container._exitBatch();
    }
  }

  futureOfValue(): Promise<unknown> {
    // Asked for before the build, this promise is unsettled, so buildAsync adopts it and settles
    // it later.
    if (!this.completer) this.completer = completer();
    return this.completer.promise;
  }

  // Dependencies and listeners

  subscribe(selector: Selector, notify: Subscription['notify']): Subscription {
    const sub = new Subscription(this, selector, notify);
    this.subscribers.add(sub);
    // Released only after the subscriber is added, so the disposal check inside finds the element
    // in use.
    this.releaseRenderHold?.();
    return sub;
  }

  _removeSubscriber(sub: Subscription): void {
    this.subscribers.delete(sub);
    this.mayNeedDispose();
  }

  watch<T>(listenable: Listenable<T>): T {
    // A disposed element reads without subscribing, since no later cleanup would close the
    // subscription.
    if (!this.mounted) return this.container.read(listenable);
    const source = this.container._elementFor(listenable._origin);
    if (source === this) throw new Error(`${this.provider} watches itself`);
    const selector = listenable._selector;
    // Watching the state of element 7 gives "7:state", so repeated watches of one face in a build
    // share a subscription.
    const key = `${source.id}:${selector}`;
    let sub = this.watches.get(key);
    if (!sub || sub.closed) {
      sub = this.previousWatches?.get(key);
      // Taking it out of the old map keeps the end of the rebuild from closing it.
      if (sub && !sub.closed) this.previousWatches?.delete(key);
      else sub = source.subscribe(selector, () => this.markDirty(true));
      this.watches.set(key, sub);
    }
    try {
      return source.read(selector) as T;
    } finally {
      // Recorded even when the read throws, so the next change is compared with the face this
      // build met.
      sub.last = source.rawFace(selector);
    }
  }

  listenTo<T>(
    listenable: Listenable<T>,
    listener: Listener<T>,
    options?: ListenOptions,
  ): () => void {
    if (!this.mounted) return () => undefined;
    const sub = this.container._subscribe(listenable, listener, options);
    this.listens.add(sub);
    return () => {
      sub.close();
      this.listens.delete(sub);
    };
  }

  private closeListens(): void {
    for (const sub of this.listens) sub.close();
    this.listens.clear();
  }

  addDisposer(callback: () => void): void {
    this.disposers.push(callback);
  }

  private runDisposers(): void {
    const disposers = this.disposers;
    // Swapped first, so each callback runs once and one registered during cleanup waits for the
    // next round.
    this.disposers = [];
    for (const dispose of disposers) this.container._guard(dispose);
  }

  addLink(): KeepAliveLink {
    const generation = this.linkGeneration;
    let open = true;
    this.links++;
    return {
      close: () => {
        if (!open) return;
        open = false;
        // A link opened in generation 1 and closed in generation 2 changes nothing; the rebuild
        // already set the count to 0.
        if (generation !== this.linkGeneration) return;
        this.links--;
        this.mayNeedDispose();
      },
    };
  }

  /** Keeps the element until `promise` settles, so an awaited read is not disposed under it. */
  holdUntilSettled(promise: Promise<unknown>): void {
    this.holds++;
    const release = () => {
      this.holds--;
      this.mayNeedDispose();
    };
    // Success and failure both release, and handling the rejection here keeps this derived promise
    // from failing unhandled.
    promise.then(release, release);
  }

  /** Keeps the element until the returned function is called. */
  hold(): () => void {
    this.holds++;
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      this.holds--;
      this.mayNeedDispose();
    };
  }

  /**
   * Keeps an unlistened element through a render until its component subscribes, or for a
   * while if React drops the render.
   */
  holdForRender(): void {
    // One hold serves repeated renders, and a further render does not restart its timer.
    if (this.releaseRenderHold || this.subscribers.size > 0) return;
    this.holds++;
    const timer = setTimeout(() => this.releaseRenderHold?.(), RENDER_HOLD_MS);
    this.releaseRenderHold = () => {
      this.releaseRenderHold = undefined;
      clearTimeout(timer);
      this.holds--;
      this.mayNeedDispose();
    };
  }

  isListened(): boolean {
    return this.subscribers.size > 0 || this.links > 0 || this.holds > 0;
  }

  // Invalidation and disposal

  markDirty(fromDependency: boolean): void {
    if (!this.mounted) return;
    if (this.building) {
      // A dependency that changes while this build reads it is already read fresh.
      if (!fromDependency) this.rebuildAfterBuild = true;
      return;
    }
    // Noted before the early return, so an element already dirty from invalidate still loses its
    // seamless refresh.
    if (fromDependency) this.dependencyChanged = true;
    if (this.dirty) return;
    this.dirty = true;
    this.container._schedule(this);
  }

  invalidate(): void {
    if (!this.mounted) return;
    if (this.building) {
      this.rebuildAfterBuild = true;
      return;
    }
    // Cleanup runs at once, not at the later rebuild, which then finds an empty list.
    this.runDisposers();
    // The pending build is disowned now, as the rebuild may come later and the old outcome could
    // land in between.
    if (this.isAsync) this.buildId++;
    this.markDirty(false);
  }

  mayNeedDispose(): void {
    if (!this.mounted || this.provider.keepAlive || this.isListened() || this.disposeScheduled)
      return;
    this.disposeScheduled = true;
    // The check is repeated in a microtask, so a subscriber that leaves and returns within the
    // same synchronous run does not cost the element its state.
    queueMicrotask(() => {
      this.disposeScheduled = false;
      if (this.mounted && !this.provider.keepAlive && !this.isListened()) this.dispose();
    });
  }

  dispose(): void {
    if (!this.mounted) return;
    // Cleared first, so disposal checks and state changes triggered by the steps below return
    // early.
    this.mounted = false;
    this.buildId++;
    this.releaseRenderHold?.();
    this.runDisposers();
    for (const sub of this.watches.values()) sub.close();
    this.watches.clear();
    this.closeListens();
    // Marked directly instead of through close, which would come back to this element; a later
    // close by the holder then does nothing.
    for (const sub of this.subscribers) sub.closed = true;
    this.subscribers.clear();
    if (this.completer && !this.completer.settled) {
      // Callers still awaiting the value get an error instead of waiting forever.
      this.completer.reject(new Error(`${this.provider} was disposed before it had a value`));
    }
    this.container._removeElement(this);
    this.container._didDispose(this);
  }
}

/**
 * The view of an element handed to recipes. Calls to watch go through the element and create a
 * dependency, while read goes straight to the container and leaves none.
 */
class ElementRef implements Ref {
  constructor(private readonly element: ProviderElement) {}

  get container(): ProviderContainer {
    return this.element.container;
  }

  get mounted(): boolean {
    return this.element.mounted;
  }

  watch<T>(listenable: Listenable<T>): T {
    return this.element.watch(listenable);
  }

  read<T>(listenable: Listenable<T>): T {
    return this.element.container.read(listenable);
  }

  listen<T>(listenable: Listenable<T>, listener: Listener<T>, options?: ListenOptions): () => void {
    return this.element.listenTo(listenable, listener, options);
  }

  invalidate(target: Invalidatable): void {
    this.element.container.invalidate(target);
  }

  refresh<T>(listenable: Listenable<T>): T {
    return this.element.container.refresh(listenable);
  }

  onDispose(callback: () => void): void {
    this.element.addDisposer(callback);
  }

  keepAlive(): KeepAliveLink {
    return this.element.addLink();
  }

  /**
   * Called during the build, this takes effect once the build has finished.
   */
  invalidateSelf(): void {
    this.element.invalidate();
  }
}
