/**
 * Actions that must not overlap, and answers that must not land late.
 *
 * A tap that sends (follow, like, favourite, block, pay…) runs once at a time per item: a second
 * call while the first runs gets the same promise instead of a second request, so a double tap or
 * a slow network can never toggle twice or count twice.
 */
export class SingleFlight<K = string> {
  private readonly running = new Map<K, Promise<unknown>>();
  private readonly listeners = new Set<(key: K, busy: boolean) => void>();

  /**
   * Runs `task` for `key` unless a task for that key is running, in which case the running
   * task's promise is returned and `task` is not called.
   */
  run<T>(key: K, task: () => Promise<T>): Promise<T> {
    const current = this.running.get(key);
    if (current) return current as Promise<T>;
    let promise: Promise<T>;
    try {
      promise = task();
    } catch (error) {
      return Promise.reject(error);
    }
    const tracked = promise.finally(() => {
      // A later run of the same key may have replaced this entry only after it was cleared.
      if (this.running.get(key) === tracked) {
        this.running.delete(key);
        this.emit(key, false);
      }
    });
    this.running.set(key, tracked);
    this.emit(key, true);
    return tracked;
  }

  /** True while a task for `key` runs (a control shows busy then). */
  isRunning(key: K): boolean {
    return this.running.has(key);
  }

  /** Calls `listener` whenever a key starts or stops running; returns the unsubscribe. */
  onChange(listener: (key: K, busy: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private emit(key: K, busy: boolean): void {
    for (const listener of [...this.listeners]) listener(key, busy);
  }
}

/** One load's ticket: it stays current until a newer load starts or the owner goes away. */
export interface LoadTicket {
  readonly isCurrent: () => boolean;
  /** Aborted as soon as the ticket stops being current; hand it to work that can be cut short. */
  readonly signal: AbortSignal;
}

/**
 * The rule for late answers: only the newest load decides. Each load takes a ticket with
 * `begin()`; an answer whose ticket is no longer current (a newer load began, `cancel()` or
 * `dispose()` was called) changes nothing. A generation number, not a flag another load could reset.
 */
export class LatestOnly {
  private generation = 0;
  private controller: AbortController | undefined;
  private disposed = false;

  begin(): LoadTicket {
    this.controller?.abort();
    const generation = ++this.generation;
    const controller = new AbortController();
    this.controller = controller;
    if (this.disposed) controller.abort();
    return {
      isCurrent: () => !this.disposed && generation === this.generation,
      signal: controller.signal,
    };
  }

  /** Drops the load in flight, if any; the next `begin()` starts afresh. */
  cancel(): void {
    this.generation++;
    this.controller?.abort();
    this.controller = undefined;
  }

  /** For a closed screen or a disposed provider: no ticket is ever current again. */
  dispose(): void {
    this.disposed = true;
    this.cancel();
  }

  /**
   * Runs `load` with a fresh ticket and resolves with its result, or with `undefined` when a
   * newer load (or cancel) overtook it. A failure of a current load rejects; a stale one's is
   * swallowed, since nobody waits for it any more.
   */
  async run<T>(load: (ticket: LoadTicket) => Promise<T>): Promise<{ value: T } | undefined> {
    const ticket = this.begin();
    try {
      const value = await load(ticket);
      return ticket.isCurrent() ? { value } : undefined;
    } catch (error) {
      if (!ticket.isCurrent()) return undefined;
      throw error;
    }
  }
}
