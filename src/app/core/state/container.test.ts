import {
  AsyncNotifier,
  AsyncValue,
  Notifier,
  ProviderContainer,
  asyncNotifierProvider,
  futureProvider,
  notifierProvider,
  provider,
  providerFamily,
  type ProviderObserver,
} from '@/app/core/state';

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

class Counter extends Notifier<number> {
  build(): number {
    return 0;
  }
  increment(): void {
    this.state = this.state + 1;
  }
}

describe('ProviderContainer basics', () => {
  it('builds on first read and rebuilds watchers when a notifier changes', () => {
    const counterProvider = notifierProvider(() => new Counter(), { name: 'counterProvider' });
    const doubledProvider = provider((ref) => ref.watch(counterProvider) * 2, {
      name: 'doubledProvider',
    });
    const container = new ProviderContainer();
    const seen: [number | undefined, number][] = [];
    container.listen(doubledProvider, (prev, next) => seen.push([prev, next]));

    container.read(counterProvider.notifier).increment();
    container.read(counterProvider.notifier).increment();

    expect(container.read(doubledProvider)).toBe(4);
    expect(seen).toEqual([
      [0, 2],
      [2, 4],
    ]);
  });

  it('disposes an auto-dispose provider after its last listener, and rebuilds afresh', async () => {
    let builds = 0;
    const disposed = jest.fn();
    const p = provider(
      (ref) => {
        builds++;
        ref.onDispose(disposed);
        return builds;
      },
      { name: 'p' },
    );
    const container = new ProviderContainer();
    const sub = container.listen(p, () => undefined);
    expect(sub.read()).toBe(1);
    sub.close();
    expect(disposed).not.toHaveBeenCalled();
    await flush();
    expect(disposed).toHaveBeenCalledTimes(1);
    expect(container.read(p)).toBe(2);
  });

  it('resolves an async notifier to data and exposes its future', async () => {
    class Loader extends AsyncNotifier<string> {
      async build(): Promise<string> {
        return 'done';
      }
    }
    const loaderProvider = asyncNotifierProvider(() => new Loader(), { name: 'loaderProvider' });
    const container = new ProviderContainer();
    const sub = container.listen(loaderProvider, () => undefined);
    expect(sub.read().isLoading).toBe(true);
    await expect(container.read(loaderProvider.future)).resolves.toBe('done');
    expect(sub.read()).toEqual(AsyncValue.data('done'));
  });

  it('shares one family member between equal keys and tells observers', async () => {
    const observer: ProviderObserver = { didAddProvider: jest.fn() };
    let builds = 0;
    const byId = providerFamily((_ref, key: { id: number }) => `user ${key.id} #${++builds}`, {
      name: 'byId',
    });
    const container = new ProviderContainer({ observers: [observer] });
    const sub = container.listen(byId({ id: 5 }), () => undefined);
    expect(container.read(byId({ id: 5 }))).toBe('user 5 #1');
    expect(sub.read()).toBe('user 5 #1');
    expect(observer.didAddProvider).toHaveBeenCalledTimes(1);
  });

  it('lands a future error as AsyncValue.error and recovers after invalidate', async () => {
    let fail = true;
    const p = futureProvider(
      async () => {
        if (fail) throw new Error('boom');
        return 1;
      },
      { name: 'p' },
    );
    const container = new ProviderContainer();
    const sub = container.listen(p, () => undefined);
    await flush();
    expect(sub.read().hasError).toBe(true);
    fail = false;
    container.invalidate(p);
    await flush();
    expect(sub.read().value).toBe(1);
  });
});
