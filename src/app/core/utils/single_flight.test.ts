/*
 * Checks the two guards against overlapping work and late answers. Where order matters, a promise
 * settled by hand keeps a task open, so the test decides which answer lands first without relying
 * on timers. The `SingleFlight` cases follow a key from busy to idle through success, rejection
 * and a synchronous throw. The `LatestOnly` cases look at tickets directly first, and then through
 * `run`, which takes a ticket for its load and checks it again when the answer arrives.
 */
import { LatestOnly, SingleFlight } from './single_flight';

/**
 * The Promise constructor runs its callback synchronously, so both variables are assigned before
 * the return; the `!` marks tell the compiler so.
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

describe('SingleFlight', () => {
  it('hands a second call for the same key the running promise without starting the task again', async () => {
    const flight = new SingleFlight<number>();
    const answer = deferred<string>();
    const task = jest.fn(() => answer.promise);

    const first = flight.run(7, task);
    const second = flight.run(7, task);
    expect(task).toHaveBeenCalledTimes(1);
    expect(flight.isRunning(7)).toBe(true);

    answer.resolve('followed');
    // The promise handed out settles only after its `finally` callback has removed the key, so
    // once it has been awaited, `isRunning` must already be false.
    await expect(first).resolves.toBe('followed');
    await expect(second).resolves.toBe('followed');
    expect(flight.isRunning(7)).toBe(false);
  });

  it('runs different keys side by side', async () => {
    const flight = new SingleFlight<string>();
    const task = jest.fn((value: string) => Promise.resolve(value));
    await Promise.all([flight.run('a', () => task('a')), flight.run('b', () => task('b'))]);
    expect(task.mock.calls).toEqual([['a'], ['b']]);
  });

  it.each([
    ['resolves', (d: ReturnType<typeof deferred<string>>) => d.resolve('ok')],
    ['rejects', (d: ReturnType<typeof deferred<string>>) => d.reject(new Error('refused'))],
  ])('runs the task again once the previous one %s', async (_, settle) => {
    const flight = new SingleFlight<string>();
    const first = deferred<string>();
    const running = flight.run('k', () => first.promise);
    settle(first);
    // The catch keeps the rejecting case from failing the test here. Awaiting `running` rather
    // than `first.promise` also guarantees that the key has been cleared before the next run.
    await running.catch(() => undefined);

    const task = jest.fn(() => Promise.resolve('again'));
    await expect(flight.run('k', task)).resolves.toBe('again');
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('gives every waiter the same failure', async () => {
    const flight = new SingleFlight<string>();
    const answer = deferred<string>();
    const first = flight.run('k', () => answer.promise);
    // This task is not called, because the key is still busy; its value would show up in `second`
    // if it were.
    const second = flight.run('k', () => Promise.resolve('never'));
    answer.reject(new Error('refused'));
    await expect(first).rejects.toThrow('refused');
    await expect(second).rejects.toThrow('refused');
  });

  it('turns a task that throws before its promise into a rejection and frees the key', async () => {
    const flight = new SingleFlight<string>();
    // The throw happens before the key enters the map, so there is no entry to clear and listeners
    // hear nothing.
    await expect(
      flight.run('k', () => {
        throw new Error('bad input');
      }),
    ).rejects.toThrow('bad input');
    expect(flight.isRunning('k')).toBe(false);
  });

  it('tells listeners when a key turns busy and idle', async () => {
    const flight = new SingleFlight<number>();
    const changes: [number, boolean][] = [];
    const stop = flight.onChange((key, busy) => changes.push([key, busy]));
    await flight.run(1, () => Promise.resolve());
    stop();
    // Key 2 turns busy and idle after the unsubscribe, so neither change may appear in the list.
    await flight.run(2, () => Promise.resolve());
    expect(changes).toEqual([
      [1, true],
      [1, false],
    ]);
  });
});

describe('LatestOnly', () => {
  it('keeps only the newest ticket current and aborts the older one', () => {
    const latest = new LatestOnly();
    const first = latest.begin();
    const second = latest.begin();
    // The first ticket holds generation 1; the second `begin()` raises the counter to 2 and aborts
    // the first controller.
    expect(first.isCurrent()).toBe(false);
    expect(first.signal.aborted).toBe(true);
    expect(second.isCurrent()).toBe(true);
    expect(second.signal.aborted).toBe(false);
  });

  it.each([
    ['cancel', (l: LatestOnly) => l.cancel()],
    ['dispose', (l: LatestOnly) => l.dispose()],
  ])('%s makes the ticket in flight stale', (_, end) => {
    const latest = new LatestOnly();
    const ticket = latest.begin();
    end(latest);
    expect(ticket.isCurrent()).toBe(false);
    expect(ticket.signal.aborted).toBe(true);
  });

  it('never hands out a current ticket after dispose', () => {
    const latest = new LatestOnly();
    latest.dispose();
    // `dispose()` raises the generation to 1 and this `begin()` to 2, which the ticket matches;
    // only the disposed flag makes it stale, and its signal is aborted before it is handed out.
    const ticket = latest.begin();
    expect(ticket.isCurrent()).toBe(false);
    expect(ticket.signal.aborted).toBe(true);
  });

  it.each([
    ['the older answers last', ['new', 'old']],
    ['the older answers first', ['old', 'new']],
  ])('run resolves only the newest load when %s', async (_, order) => {
    const latest = new LatestOnly();
    const answers = { old: deferred<string>(), new: deferred<string>() };
    const older = latest.run(() => answers.old.promise);
    const newer = latest.run(() => answers.new.promise);
    // Both loads have begun by now, so the older one is already overtaken whichever answer lands
    // first.
    for (const which of order) answers[which as 'old' | 'new'].resolve(which);
    await expect(older).resolves.toBeUndefined();
    await expect(newer).resolves.toEqual({ value: 'new' });
  });

  it('run swallows the failure of an overtaken load and rejects with a current one', async () => {
    const latest = new LatestOnly();
    const old = deferred<string>();
    const older = latest.run(() => old.promise);
    const newer = latest.run(() => Promise.reject(new Error('offline')));
    // The newer load took its ticket before this rejection, which is why the error is dropped
    // instead of reaching `older`.
    old.reject(new Error('late failure'));
    await expect(older).resolves.toBeUndefined();
    await expect(newer).rejects.toThrow('offline');
  });
});
