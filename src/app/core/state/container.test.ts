/*
 * Exercises the provider container through its public API: disposal timing, watch chains,
 * listeners, families, async values, build errors, overrides and observers. A fresh container is
 * made before each test and whichever one the shared variable holds is disposed afterwards, so
 * tests that need options assign a new one to it. Effects that must be synchronous are asserted
 * straight after the call, while disposals and promise results are asserted after awaiting settle.
 * Builds are counted or logged in variables outside the providers, so the evidence outlives the
 * state being tested.
 */
import {
  AsyncNotifier,
  AsyncValue,
  Notifier,
  ProviderContainer,
  asyncNotifierProvider,
  asyncNotifierProviderFamily,
  futureProvider,
  futureProviderFamily,
  notifierProvider,
  notifierProviderFamily,
  provider,
  providerFamily,
  type ProviderObserver,
} from '@/app/core/state';

/** Lets pending microtasks (scheduled disposals, settled promises) run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Exposes the two settling functions of a promise so a test can choose when, and in which order,
 * builds finish. The definite assignments hold because the Promise constructor runs its callback
 * synchronously, before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Both methods change the state by assigning it. A rebuild puts it back to 0, which lets tests
 * tell kept state from rebuilt state.
 */
class Counter extends Notifier<number> {
  build(): number {
    return 0;
  }
  increment(): void {
    this.state = this.state + 1;
  }
  set(value: number): void {
    this.state = value;
  }
}

/**
 * The provided value is the number of builds so far, so reading 2 proves that the first state was
 * dropped and built again. The log sits outside the provider and keeps counting across disposals.
 */
function trackedProvider(name: string, keepAlive = false) {
  const log = { builds: 0, disposes: 0 };
  const p = provider(
    (ref) => {
      log.builds++;
      ref.onDispose(() => log.disposes++);
      return log.builds;
    },
    { name, keepAlive },
  );
  return { p, log };
}

let container: ProviderContainer;
beforeEach(() => {
  container = new ProviderContainer();
});
// Tests that dispose the container themselves don't conflict with this, since a second dispose
// returns at once.
afterEach(() => container.dispose());

describe('disposal timing', () => {
  it('disposes after the last listener leaves, not before the microtask', async () => {
    const { p, log } = trackedProvider('p');
    const first = container.listen(p, () => undefined);
    const second = container.listen(p, () => undefined);
    first.close();
    // One of the two listeners is still open, so letting the microtasks run must not dispose
    // anything.
    await settle();
    expect(log.disposes).toBe(0);
    second.close();
    // Closing the last listener only queues the disposal. In the same tick the state must still
    // exist, and it goes once settle has let the microtask run.
    expect(log.disposes).toBe(0);
    expect(container.exists(p)).toBe(true);
    await settle();
    expect(log.disposes).toBe(1);
    expect(container.exists(p)).toBe(false);
    // The value is the build count, so 2 shows a second build rather than a leftover state.
    expect(container.read(p)).toBe(2);
  });

  it('keeps the state when someone listens again in the same tick', async () => {
    const { p, log } = trackedProvider('p');
    container.listen(p, () => undefined).close();
    // This listen comes before the queued disposal runs, so the disposal check finds a listener
    // and leaves the state in place. One build and no disposal in the log prove it.
    const again = container.listen(p, () => undefined);
    await settle();
    expect(log).toEqual({ builds: 1, disposes: 0 });
    expect(again.read()).toBe(1);
  });

  it('builds an unlistened provider on read and disposes it right after', async () => {
    const counterProvider = notifierProvider(() => new Counter(), { name: 'counterProvider' });
    container.read(counterProvider.notifier).set(7);
    // Nobody listens, yet 7 is still there because both reads happen in one tick. After settle the
    // state is gone and the next read builds a new 0.
    expect(container.read(counterProvider)).toBe(7);
    await settle();
    expect(container.exists(counterProvider)).toBe(false);
    expect(container.read(counterProvider)).toBe(0);
  });

  // The flag selects one of two ways to stay alive: the provider option when true, or a link taken
  // inside the build when false.
  it.each([
    ['keepAlive providers', true],
    ['auto-dispose providers with a keepAlive link', false],
  ])('keeps %s', async (_label, keepAlive) => {
    const p = provider(
      (ref) => {
        if (!keepAlive) ref.keepAlive();
        // A new object per build makes the identity check below fail if the provider was rebuilt
        // between the two reads.
        return {};
      },
      { name: 'p', keepAlive },
    );
    const value = container.read(p);
    await settle();
    expect(container.read(p)).toBe(value);
  });

  it('disposes once a keepAlive link closes', async () => {
    // Captured from inside the build so that the test can close it from outside.
    let link: { close(): void } | undefined;
    const { p: inner, log } = trackedProvider('inner');
    const p = provider((ref) => {
      link = ref.keepAlive();
      return ref.watch(inner);
    });
    container.read(p);
    await settle();
    expect(container.exists(p)).toBe(true);
    link?.close();
    await settle();
    expect(container.exists(p)).toBe(false);
    // Nothing but p watches inner, so disposing p also releases inner, which is then disposed in
    // turn.
    expect(log.disposes).toBe(1);
  });

  it('keeps a provider read by a render until the component subscribes, or the hold lapses', async () => {
    const { p, log } = trackedProvider('p');
    // The hold has to exist before the read, because a read without listeners asks for a disposal
    // check as it finishes.
    container._elementFor(p).holdForRender();
    container.read(p);
    await settle();
    expect(log.disposes).toBe(0);
    // Subscribing takes over from the hold, so closing that subscription is enough to dispose the
    // state without waiting for a timer.
    container.listen(p, () => undefined).close();
    await settle();
    expect(log.disposes).toBe(1);

    // Fake timers start only here, since settle relies on a real setTimeout and would not resolve
    // under them. From here on, microtasks are let through by awaiting a resolved promise.
    jest.useFakeTimers();
    try {
      container._elementFor(p).holdForRender();
      container.read(p);
      await Promise.resolve();
      expect(log.disposes).toBe(1);
      // With no subscription arriving, the hold itself has to end: by 3000 ms of fake time it has
      // lapsed, and the disposal count goes from 1 to 2.
      jest.advanceTimersByTime(3000);
      await Promise.resolve();
      expect(log.disposes).toBe(2);
    } finally {
      // Restored in finally, because a failed assertion would otherwise leave later tests waiting
      // on a settle that never resolves.
      jest.useRealTimers();
    }
  });

  it('runs every onDispose on container dispose and refuses later reads', () => {
    const { p: a, log: logA } = trackedProvider('a', true);
    const { p: b, log: logB } = trackedProvider('b');
    container.read(a);
    container.listen(b, () => undefined);
    // One provider is marked keepAlive and the other has an open listener. Neither stops the
    // container from disposing them, and it happens synchronously, with no settle before the
    // check.
    container.dispose();
    expect([logA.disposes, logB.disposes]).toEqual([1, 1]);
    expect(() => container.read(a)).toThrow(/disposed container/);
  });
});

describe('watch chains', () => {
  it('rebuilds dependents in order and only once for a diamond', () => {
    const counterProvider = notifierProvider(() => new Counter());
    const builds: string[] = [];
    const left = provider((ref) => {
      builds.push('left');
      return ref.watch(counterProvider) + 1;
    });
    const right = provider((ref) => {
      builds.push('right');
      return ref.watch(counterProvider) * 10;
    });
    const sum = provider((ref) => {
      builds.push('sum');
      return ref.watch(left) + ref.watch(right);
    });
    const seen: number[] = [];
    container.listen(sum, (_prev, next) => seen.push(next));
    // Forgets the initial builds so that only those caused by the change are counted.
    builds.length = 0;

    container.read(counterProvider.notifier).set(2);

    // With the counter at 2, left is 3 and right is 20, giving 23. Had sum been rebuilt after left
    // alone, an intermediate 3 + 0 = 3 would show up here as well.
    expect(seen).toEqual([23]);
    expect(builds.filter((b) => b === 'sum')).toHaveLength(1);
  });

  it('does not notify when a recomputed value is equal', () => {
    const counterProvider = notifierProvider(() => new Counter());
    // Going from 0 to 2 recomputes the parity, but 0 % 2 and 2 % 2 are both 0, so the listener has
    // nothing to hear about.
    const parity = provider((ref) => ref.watch(counterProvider) % 2);
    const listener = jest.fn();
    container.listen(parity, listener);
    container.read(counterProvider.notifier).set(2);
    expect(listener).not.toHaveBeenCalled();
  });

  it('releases a dependency no longer watched after a rebuild', async () => {
    const useA = notifierProvider(
      () =>
        new (class extends Notifier<boolean> {
          build() {
            return true;
          }
          off() {
            this.state = false;
          }
        })(),
    );
    const { p: a, log } = trackedProvider('a');
    // The watch on a is conditional: the first build takes that branch and gives a's build count,
    // 1. After off() the rebuild returns -1 without touching a, which leaves a with no watcher.
    const chooser = provider((ref) => (ref.watch(useA) ? ref.watch(a) : -1));
    const sub = container.listen(chooser, () => undefined);
    expect(sub.read()).toBe(1);

    container.read(useA.notifier).off();
    expect(sub.read()).toBe(-1);
    // The value changes at once, but the released dependency is disposed in a microtask, like one
    // whose last listener closed.
    await settle();
    expect(log.disposes).toBe(1);
    expect(container.exists(a)).toBe(false);
  });

  it('keeps a dependency that is watched again by the rebuild', async () => {
    const counterProvider = notifierProvider(() => new Counter());
    const { p: a, log } = trackedProvider('a');
    // A rebuild drops the old watches and makes them again in the same tick. The disposal check
    // must therefore find a watched again, or it would be built twice.
    const both = provider((ref) => ref.watch(a) + ref.watch(counterProvider));
    container.listen(both, () => undefined);
    container.read(counterProvider.notifier).increment();
    await settle();
    expect(log).toEqual({ builds: 1, disposes: 0 });
  });

  it('runs onDispose before each rebuild and closes listens of the previous build', () => {
    const counterProvider = notifierProvider(() => new Counter());
    const other = notifierProvider(() => new Counter(), { keepAlive: true });
    const events: string[] = [];
    const p = provider((ref) => {
      const n = ref.watch(counterProvider);
      // Each build's callback captures its own n, so the text shows which build registered it. If
      // the listen of build 0 stayed open, "heard 9 in build 0" would be logged too.
      ref.listen(other, (_prev, next) => events.push(`heard ${next} in build ${n}`));
      ref.onDispose(() => events.push(`dispose build ${n}`));
      return n;
    });
    container.listen(p, () => undefined);
    container.read(counterProvider.notifier).increment();
    container.read(other.notifier).set(9);
    expect(events).toEqual(['dispose build 0', 'heard 9 in build 1']);
  });

  it('refuses a provider that depends on itself', () => {
    // The provider has to be named inside its own build function. Going through an object works
    // because the property is read when the build runs, by which time it has been assigned.
    const selfRef: { p?: ReturnType<typeof provider<number>> } = {};
    selfRef.p = provider((ref) => ref.watch(selfRef.p!) + 1, { name: 'loop' });
    expect(() => container.read(selfRef.p!)).toThrow(/itself/);
  });
});

describe('listeners', () => {
  it('passes previous and next values and stops after close', () => {
    const counterProvider = notifierProvider(() => new Counter());
    const listener = jest.fn();
    const sub = container.listen(counterProvider, listener);
    const notifier = container.read(counterProvider.notifier);
    notifier.increment();
    notifier.increment();
    sub.close();
    notifier.increment();
    // The initial 0 is not delivered, since only changes are reported by default. The third
    // increment comes after close and leaves no entry, although the state itself moves on to 3.
    expect(listener.mock.calls).toEqual([
      [0, 1],
      [1, 2],
    ]);
    expect(() => sub.read()).toThrow(/closed/);
  });

  it('fires immediately with undefined as the previous value when asked', () => {
    const counterProvider = notifierProvider(() => new Counter());
    const listener = jest.fn();
    container.listen(counterProvider, listener, { fireImmediately: true });
    expect(listener).toHaveBeenCalledWith(undefined, 0);
  });

  it('notifies on every new notifier state, even an equal one, but not the same one', () => {
    // Notifier state is compared by identity here, unlike the recomputed parity value above.
    // Putting the same object back is silent, while a new object with equal content counts as a
    // change.
    class Holder extends Notifier<{ n: number }> {
      build() {
        return { n: 1 };
      }
      put(value: { n: number }) {
        this.state = value;
      }
    }
    const holderProvider = notifierProvider(() => new Holder());
    const listener = jest.fn();
    container.listen(holderProvider, listener);
    const notifier = container.read(holderProvider.notifier);
    const same = notifier.state;
    notifier.put(same);
    notifier.put({ n: 1 });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('keeps notifying the others when one listener throws', () => {
    // Replaces console.error so that the error is captured instead of printed. The container falls
    // back to it when the environment has no global reportError.
    const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const counterProvider = notifierProvider(() => new Counter());
    const after = jest.fn();
    container.listen(counterProvider, () => {
      throw new Error('listener failed');
    });
    // Subscribed after the throwing listener, so it hears the change only if delivery goes on past
    // the error.
    container.listen(counterProvider, after);
    container.read(counterProvider.notifier).increment();
    expect(after).toHaveBeenCalledWith(0, 1);
    expect(reported).toHaveBeenCalledWith(expect.objectContaining({ message: 'listener failed' }));
    reported.mockRestore();
  });

  it('hands the same notifier to listeners of .notifier without further calls', () => {
    const counterProvider = notifierProvider(() => new Counter());
    const listener = jest.fn();
    const sub = container.listen(counterProvider.notifier, listener, { fireImmediately: true });
    sub.read().increment();
    // The single call comes from fireImmediately. Incrementing changes the state but not the
    // notifier object, so a listener on the notifier hears nothing more.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(listener.mock.calls[0][1]).toBe(sub.read());
  });
});

describe('families', () => {
  // A key class with its own equality. Equal instances must return equal hash codes, and deriving
  // both from id guarantees that.
  class UserId {
    constructor(readonly id: number) {}
    equals(other: unknown): boolean {
      return other instanceof UserId && other.id === this.id;
    }
    hashCode(): number {
      return this.id;
    }
  }

  // Each row has a key, a separate but equal key and a different one. The plain objects list their
  // properties in another order and hold separate arrays, so they match only if contents are
  // compared deeply.
  it.each([
    ['records with equals/hashCode', new UserId(5), new UserId(5), new UserId(6)],
    ['plain objects', { id: 5, tags: ['a'] }, { tags: ['a'], id: 5 }, { id: 5, tags: ['b'] }],
    ['numbers', 5, 5, 6],
  ])('shares one member between value-equal keys: %s', (_label, key, equalKey, otherKey) => {
    // One counter is shared by all members, so the result tells who was built: the equal key gets
    // the cached 1 and the different key causes build 2.
    let builds = 0;
    const family = providerFamily((_ref, _arg: unknown) => ++builds, {
      name: 'family',
      keepAlive: true,
    });
    expect(container.read(family(key))).toBe(1);
    expect(container.read(family(equalKey))).toBe(1);
    expect(container.read(family(otherKey))).toBe(2);
  });

  it('invalidates every member of a family at once', () => {
    const builds = new Map<number, number>();
    const family = providerFamily((_ref, id: number) => {
      builds.set(id, (builds.get(id) ?? 0) + 1);
      return id;
    });
    container.listen(family(1), () => undefined);
    container.listen(family(2), () => undefined);
    // Both members have listeners, so they rebuild during this call and no settle is needed before
    // checking that each id was built twice.
    container.invalidate(family);
    expect([...builds.entries()]).toEqual([
      [1, 2],
      [2, 2],
    ]);
  });

  it('passes the argument to family notifiers as build(arg) and this.arg', async () => {
    class UserController extends AsyncNotifier<string, number> {
      async build(id: number): Promise<string> {
        // Uses the argument from both places, so "user 3 (3)" appears only if the parameter and
        // this.arg agree.
        return `user ${id} (${this.arg})`;
      }
    }
    class Draft extends Notifier<string, string> {
      build(initial: string): string {
        return initial.toUpperCase();
      }
    }
    const users = asyncNotifierProviderFamily(() => new UserController());
    const drafts = notifierProviderFamily(() => new Draft());
    const sub = container.listen(users(3), () => undefined);
    // Calling users(3) again must lead to the same member as the one being listened to, which the
    // read through sub confirms.
    await expect(container.read(users(3).future)).resolves.toBe('user 3 (3)');
    expect(sub.read().value).toBe('user 3 (3)');
    expect(container.read(drafts('hi'))).toBe('HI');
  });

  it('names members after their family', () => {
    const family = futureProviderFamily(async (_ref, id: number) => id, {
      name: 'userByIdProvider',
    });
    expect(family.name).toBe('userByIdProvider');
    // A member's name is the bare family name. The argument appears only in its string form, which
    // keeps members distinguishable in messages.
    expect(family(5).name).toBe('userByIdProvider');
    expect(String(family(5))).toBe('userByIdProvider(5)');
  });
});

describe('async providers', () => {
  it('ignores the result of a build superseded by an invalidation', async () => {
    // One gate per build: the first build takes index 0 and the one after the invalidation takes
    // index 1, so they can be settled in reverse order.
    const builds = [deferred<string>(), deferred<string>()];
    let n = 0;
    const p = futureProvider(() => builds[n++].promise, { name: 'p' });
    const seen: string[] = [];
    const sub = container.listen(p, (_prev, next) => seen.push(String(next)));
    // Taken while the first build is running. It must follow the provider to the replacement build
    // and resolve with "new", not with the result of the build it came from.
    const pending = container.read(p.future);

    container.invalidate(p);
    builds[1].resolve('new');
    await settle();
    // The old build finishes last, which is the dangerous order: without a check for superseded
    // builds it would overwrite the newer value.
    builds[0].resolve('stale');
    await settle();

    expect(sub.read().value).toBe('new');
    await expect(pending).resolves.toBe('new');
    expect(seen).toEqual(['AsyncData(value: new)']);
  });

  it('ignores a stale async notifier build after invalidation too', async () => {
    const gates = [deferred<number>(), deferred<number>()];
    let n = 0;
    class Slow extends AsyncNotifier<number> {
      build(): Promise<number> {
        return gates[n++].promise;
      }
    }
    const p = asyncNotifierProvider(() => new Slow());
    const sub = container.listen(p, () => undefined);
    container.invalidate(p);
    // A late rejection must be ignored just like a late value. The provider stays loading for the
    // second build instead of turning into an error.
    gates[0].reject(new Error('stale failure'));
    await settle();
    expect(sub.read().isLoading).toBe(true);
    gates[1].resolve(2);
    await settle();
    expect(sub.read()).toEqual(AsyncValue.data(2));
  });

  it('keeps the last data beside loading and error states set by the notifier', async () => {
    class Profile extends AsyncNotifier<string> {
      build(): string {
        return 'first';
      }
      async reload(result: Promise<string>): Promise<void> {
        // The assigned loading value carries no data itself, yet the stored state still shows
        // "first", so earlier data is merged in on assignment.
        this.state = AsyncValue.loading();
        // The guard turns a rejection into an error value, so reload resolves normally and the
        // test can await it without catching.
        this.state = await AsyncValue.guard(() => result);
      }
    }
    const p = asyncNotifierProvider(() => new Profile());
    const states: AsyncValue<string>[] = [];
    container.listen(p, (_prev, next) => states.push(next));
    const gate = deferred<string>();
    const reloading = container.read(p.notifier).reload(gate.promise);
    gate.reject(new Error('offline'));
    await reloading;

    expect(states.map((s) => [s.isLoading, s.hasError, s.value])).toEqual([
      [true, false, 'first'],
      [false, true, 'first'],
    ]);
    // Loading wins here although a value is present, because the notifier set that state
    // explicitly. A refresh after an invalidation, tested next, shows the data instead.
    expect(states[0].when({ loading: () => 'loading', data: (v) => v, error: () => 'error' })).toBe(
      'loading',
    );
  });

  it('shows the previous data while an invalidated provider refreshes', async () => {
    let n = 0;
    const p = futureProvider(async () => ++n);
    const sub = container.listen(p, () => undefined);
    await settle();
    container.invalidate(p);
    // The listener makes the invalidated provider restart at once, so the state read here belongs
    // to the second run while still holding the value 1 of the first.
    const refreshing = sub.read();
    expect(refreshing.isRefreshing).toBe(true);
    expect(refreshing.when({ loading: () => 'loading', data: String, error: () => 'e' })).toBe('1');
    await settle();
    expect(sub.read()).toEqual(AsyncValue.data(2));
  });

  it('shows loading while a changed dependency reloads', async () => {
    const counterProvider = notifierProvider(() => new Counter());
    // The watch happens before the async function first waits, so the dependency is registered
    // while the build is still running synchronously.
    const p = futureProvider(async (ref) => ref.watch(counterProvider));
    const sub = container.listen(p, () => undefined);
    await settle();
    container.read(counterProvider.notifier).increment();
    // A changed input makes the old data out of date, so this counts as reloading, not refreshing:
    // the value 0 is still available, but when() picks the loading branch.
    expect(sub.read().isReloading).toBe(true);
    expect(sub.read().value).toBe(0);
    expect(sub.read().when({ loading: () => 'loading', data: String, error: () => 'e' })).toBe(
      'loading',
    );
    await settle();
    expect(sub.read().value).toBe(1);
  });

  it('takes a synchronous build result as data at once', () => {
    class Now extends AsyncNotifier<number> {
      build(): number {
        return 4;
      }
    }
    const p = asyncNotifierProvider(() => new Now());
    // No settle is needed: a build that returns a plain value skips the loading state, so the
    // first read already has data.
    expect(container.read(p)).toEqual(AsyncValue.data(4));
  });

  it('keeps an unlistened provider alive while its awaited future is pending', async () => {
    const gate = deferred<number>();
    const disposed = jest.fn();
    const p = futureProvider((ref) => {
      ref.onDispose(disposed);
      return gate.promise;
    });
    // There is no listener, so the pending future alone keeps the provider. Disposing it at settle
    // would leave the caller waiting on a build that had been thrown away.
    const value = container.read(p.future);
    await settle();
    expect(disposed).not.toHaveBeenCalled();
    gate.resolve(3);
    await expect(value).resolves.toBe(3);
    // Once the future has settled the hold ends, and the usual disposal of an unlistened provider
    // follows.
    await settle();
    expect(disposed).toHaveBeenCalled();
  });

  it('rejects a pending future when the container is disposed', async () => {
    // The build never settles, so the rejection can only come from the disposal. The provider's
    // name is part of the expected message.
    const p = futureProvider(() => new Promise<number>(() => undefined), { name: 'never' });
    const value = container.read(p.future);
    container.dispose();
    await expect(value).rejects.toThrow('never was disposed before it had a value');
  });

  it('drops state set by a notifier after it was disposed', async () => {
    class Late extends AsyncNotifier<number> {
      build(): number {
        return 1;
      }
      async finishLater(gate: Promise<void>): Promise<void> {
        await gate;
        this.state = AsyncValue.data(2);
      }
    }
    const p = asyncNotifierProvider(() => new Late());
    const gate = deferred<void>();
    const notifier = container.read(p.notifier);
    const done = notifier.finishLater(gate.promise);
    // Only the notifier was read and nobody listens, so the provider is disposed here while
    // finishLater still waits at its gate.
    await settle();
    expect(notifier.mounted).toBe(false);
    gate.resolve();
    // Assigning state after disposal must neither throw nor revive anything. The read that follows
    // builds again and gives 1, not the late 2.
    await expect(done).resolves.toBeUndefined();
    expect(container.read(p)).toEqual(AsyncValue.data(1));
  });

  it('rebuilds a watcher of .future only when a new future starts', async () => {
    const counterProvider = notifierProvider(() => new Counter());
    const source = futureProvider(async (ref) => ref.watch(counterProvider));
    let builds = 0;
    const doubled = futureProvider(async (ref) => {
      builds++;
      return (await ref.watch(source.future)) * 2;
    });
    const sub = container.listen(doubled, () => undefined);
    await settle();
    expect(sub.read().value).toBe(0);
    // Source went from loading to data, yet doubled was built once: watching the future ignores
    // state changes that belong to the same future.
    expect(builds).toBe(1);
    // The counter change starts a new build of source and with it a new future, so doubled
    // rebuilds once more and yields 5 * 2 = 10.
    container.read(counterProvider.notifier).set(5);
    await settle();
    expect(sub.read().value).toBe(10);
    expect(builds).toBe(2);
  });

  it('updates data through AsyncNotifier.update', async () => {
    class Total extends AsyncNotifier<number> {
      async build(): Promise<number> {
        return 10;
      }
    }
    const p = asyncNotifierProvider(() => new Total());
    const sub = container.listen(p, () => undefined);
    // Called before the async build has finished, so update has to wait for the 10 before applying
    // the function, giving 15.
    await expect(container.read(p.notifier).update((n) => n + 5)).resolves.toBe(15);
    expect(sub.read()).toEqual(AsyncValue.data(15));
  });
});

describe('errors in build', () => {
  it('rethrows a sync build error to readers and watchers, tells observers, and recovers', () => {
    const failures: string[] = [];
    const observer: ProviderObserver = {
      providerDidFail: (p, error) => failures.push(`${p.name}: ${(error as Error).message}`),
    };
    // Observers are fixed when a container is constructed, so the one from beforeEach can't be
    // used here.
    container = new ProviderContainer({ observers: [observer] });
    let broken = true;
    const source = provider(
      () => {
        if (broken) throw new Error('bad config');
        return 'ok';
      },
      { name: 'source' },
    );
    const dependent = provider((ref) => `${ref.watch(source)}!`, { name: 'dependent' });
    const onError = jest.fn();
    const sub = container.listen(dependent, () => undefined, { onError });

    expect(() => container.read(source)).toThrow('bad config');
    expect(() => sub.read()).toThrow('bad config');
    // The error passes through the watch, so both providers fail with it, source first. The two
    // reads above add no entries, since they rethrow the stored failure instead of building again.
    expect(failures).toEqual(['source: bad config', 'dependent: bad config']);

    broken = false;
    // Invalidating the source is enough: the listened dependent recovers with it and needs no
    // invalidation of its own.
    container.invalidate(source);
    expect(sub.read()).toBe('ok!');
  });

  it('lands async build errors, thrown or rejected, as AsyncValue.error', async () => {
    const failed = jest.fn();
    container = new ProviderContainer({ observers: [{ providerDidFail: failed }] });
    // Not an async function, so it throws before returning any promise. That must end in the same
    // error state as the rejected promise below.
    const thrown = futureProvider((): Promise<number> => {
      throw new Error('sync throw');
    });
    const rejected = futureProvider(async (): Promise<number> => {
      throw new Error('rejected');
    });
    const a = container.listen(thrown, () => undefined);
    const b = container.listen(rejected, () => undefined);
    await settle();
    expect(a.read().error).toEqual(new Error('sync throw'));
    expect(b.read().error).toEqual(new Error('rejected'));
    await expect(container.read(rejected.future)).rejects.toThrow('rejected');
    // One report per provider; reading the rejected future afterwards does not report that failure
    // again.
    expect(failed).toHaveBeenCalledTimes(2);
  });

  it('keeps the last data beside a failed refresh', async () => {
    let fail = false;
    const p = futureProvider(async () => {
      if (fail) throw new Error('refresh failed');
      return 'data';
    });
    const sub = container.listen(p, () => undefined);
    await settle();
    fail = true;
    // The refresh starts the failing run. Its error then joins the existing data, so a view can go
    // on showing "data" next to the failure.
    container.refresh(p);
    await settle();
    expect(sub.read().hasError).toBe(true);
    expect(sub.read().value).toBe('data');
  });

  it('reports a notifier build error and lets an action recover the state', () => {
    class Fragile extends Notifier<number> {
      build(): number {
        throw new Error('no state');
      }
      recover() {
        this.state = 1;
      }
    }
    const p = notifierProvider(() => new Fragile());
    const sub = container.listen(p, () => undefined);
    expect(() => sub.read()).toThrow('no state');
    // The notifier can be reached even though its build failed, and assigning a state replaces the
    // stored error.
    container.read(p.notifier).recover();
    expect(sub.read()).toBe(1);
  });
});

describe('invalidate and refresh', () => {
  it('refresh rebuilds and returns the new value', () => {
    const { p } = trackedProvider('p', true);
    expect(container.read(p)).toBe(1);
    expect(container.refresh(p)).toBe(2);
  });

  it('invalidateSelf rebuilds the provider', () => {
    let invalidate: (() => void) | undefined;
    let builds = 0;
    const p = provider((ref) => {
      // Captures the ref of the running build so that the test can trigger the rebuild from
      // outside. The listener then hears 1 and 2 synchronously.
      invalidate = () => ref.invalidateSelf();
      return ++builds;
    });
    const listener = jest.fn();
    container.listen(p, listener);
    invalidate?.();
    expect(listener).toHaveBeenCalledWith(1, 2);
  });

  it('keeps the notifier instance across invalidation and calls build again', () => {
    const p = notifierProvider(() => new Counter());
    const sub = container.listen(p, () => undefined);
    const notifier = container.read(p.notifier);
    notifier.set(5);
    // Invalidation resets the state from 5 to 0 but not the object, so references to the notifier
    // held by callers stay usable.
    container.invalidate(p);
    expect(sub.read()).toBe(0);
    expect(container.read(p.notifier)).toBe(notifier);
  });

  it('ignores invalidation of a provider that has no state', () => {
    const { p, log } = trackedProvider('p');
    // The provider was never read, so there is nothing to drop, and the call must not build it as
    // a side effect.
    container.invalidate(p);
    expect(log.builds).toBe(0);
  });
});

describe('overrides', () => {
  it('replaces providers by value, by build and by notifier factory', async () => {
    class FakeCounter extends Counter {
      override build(): number {
        return 100;
      }
    }
    const name = provider(() => 'real', { name: 'name' });
    const greeting = provider((ref) => `hello ${ref.watch(name)}`);
    const user = futureProvider(async () => 'real user');
    const counterProvider = notifierProvider(() => new Counter());
    const seeded = notifierProvider(() => new Counter());
    container = new ProviderContainer({
      overrides: [
        name.overrideWithValue('fake'),
        user.overrideWith(async () => 'fake user'),
        counterProvider.overrideWith(() => new FakeCounter()),
        seeded.overrideWithValue(41),
      ],
    });
    // Greeting is not overridden itself; it picks up the fake through its watch on name.
    expect(container.read(greeting)).toBe('hello fake');
    await expect(container.read(user.future)).resolves.toBe('fake user');
    expect(container.read(counterProvider)).toBe(100);
    const sub = container.listen(seeded, () => undefined);
    // A value override on a notifier provider sets the starting state and leaves the notifier
    // working, so incrementing 41 gives 42.
    container.read(seeded.notifier).increment();
    expect(sub.read()).toBe(42);
  });

  it('overrides an async notifier with a fixed AsyncValue', async () => {
    class Remote extends AsyncNotifier<string> {
      async build(): Promise<string> {
        // Throws so that the test can pass only if the real build is never used.
        throw new Error('network in a test');
      }
    }
    const p = asyncNotifierProvider(() => new Remote());
    container = new ProviderContainer({ overrides: [p.overrideWithValue(AsyncValue.data('x'))] });
    expect(container.read(p)).toEqual(AsyncValue.data('x'));
    await expect(container.read(p.future)).resolves.toBe('x');
  });

  it('overrides a whole family, and a single member before the family', () => {
    const family = providerFamily((_ref, id: number) => `real ${id}`);
    container = new ProviderContainer({
      overrides: [
        family(2).overrideWithValue('member 2'),
        family.overrideWith((_ref, id) => `fake ${id}`),
      ],
    });
    expect(container.read(family(1))).toBe('fake 1');
    // Member 2 matches both overrides, and the one for the single member takes precedence.
    expect(container.read(family(2))).toBe('member 2');
  });

  it('overrides a notifier family with a factory', () => {
    class Draft extends Notifier<string, number> {
      build(id: number): string {
        return `real ${id}`;
      }
    }
    class FakeDraft extends Draft {
      override build(id: number): string {
        return `fake ${id}`;
      }
    }
    const drafts = notifierProviderFamily(() => new Draft());
    container = new ProviderContainer({ overrides: [drafts.overrideWith(() => new FakeDraft())] });
    expect(container.read(drafts(7))).toBe('fake 7');
  });

  it('reads not-overridden providers from the parent container', () => {
    const shared = notifierProvider(() => new Counter(), { keepAlive: true });
    const local = provider(() => 'parent');
    const child = new ProviderContainer({
      parent: container,
      overrides: [local.overrideWithValue('child')],
    });
    // Shared has no override in the child, so its state lives in the parent and the increment made
    // through the child is visible there.
    child.read(shared.notifier).increment();
    expect(container.read(shared)).toBe(1);
    expect(child.read(local)).toBe('child');
    expect(container.read(local)).toBe('parent');
    child.dispose();
    // Disposing the child ends only the state it owns, which here is the overridden local.
    expect(container.read(shared)).toBe(1);
  });
});

describe('observers', () => {
  it('reports add, update, failure and dispose with the container', async () => {
    const calls: unknown[][] = [];
    const observer: ProviderObserver = {
      didAddProvider: (p, value) => calls.push(['add', p.name, value]),
      didUpdateProvider: (p, prev, next) =>
        calls.push(['update', p.name, String(prev), String(next)]),
      providerDidFail: (p, error) => calls.push(['fail', p.name, (error as Error).message]),
      // Compares the container passed to the observer with the one under test, so true in the
      // expected list means the right one was handed over.
      didDisposeProvider: (p, c) => calls.push(['dispose', p.name, c === container]),
    };
    container = new ProviderContainer({ observers: [observer] });
    class Session extends AsyncNotifier<string> {
      async build(): Promise<string> {
        return 'token';
      }
      fail() {
        this.state = AsyncValue.error(new Error('expired'));
      }
    }
    const p = asyncNotifierProvider(() => new Session(), { name: 'sessionProvider' });
    const sub = container.listen(p, () => undefined);
    await settle();
    // One assignment produces two entries, the update followed by the failure. The update's new
    // value still holds "token", since earlier data is kept beside the error.
    container.read(p.notifier).fail();
    sub.close();
    await settle();
    // The add entry holds a loading value because the provider is added as soon as its async build
    // has started, before the token arrives.
    expect(calls).toEqual([
      ['add', 'sessionProvider', AsyncValue.loading()],
      ['update', 'sessionProvider', 'AsyncLoading()', 'AsyncData(value: token)'],
      [
        'update',
        'sessionProvider',
        'AsyncData(value: token)',
        'AsyncError(error: Error: expired, value: token)',
      ],
      ['fail', 'sessionProvider', 'expired'],
      ['dispose', 'sessionProvider', true],
    ]);
  });

  it('survives an observer that throws', () => {
    const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    container = new ProviderContainer({
      observers: [
        {
          didAddProvider: () => {
            throw new Error('observer bug');
          },
        },
      ],
    });
    // The observer throws while this provider is being added, but the read still returns its value
    // and the error is only reported.
    expect(container.read(provider(() => 1))).toBe(1);
    expect(reported).toHaveBeenCalled();
    reported.mockRestore();
  });
});
