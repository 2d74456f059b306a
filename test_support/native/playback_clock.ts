/**
 * The position of a playing medium in wall time, as a phone's decoder keeps it: it moves while
 * playing at the playback rate, holds while paused, and stops at the end.
 */
export class PlaybackClock {
  private base = 0;
  private since: number | null = null;
  rate = 1;
  duration = 0;

  get running(): boolean {
    return this.since !== null;
  }

  /** Seconds. */
  get position(): number {
    if (this.since === null) return this.base;
    const moved = ((Date.now() - this.since) / 1000) * this.rate;
    return Math.min(this.duration, this.base + moved);
  }

  start(): void {
    if (this.since === null) this.since = Date.now();
  }

  stop(): void {
    this.base = this.position;
    this.since = null;
  }

  seek(seconds: number): void {
    const running = this.running;
    this.base = Math.max(0, Math.min(this.duration, seconds));
    this.since = running ? Date.now() : null;
  }

  /** Milliseconds of wall time until the end, at the current rate. */
  get remainingMs(): number {
    return this.rate <= 0 ? Infinity : ((this.duration - this.position) * 1000) / this.rate;
  }
}

/** Listeners of one shared object, in the order they were added, with `{ remove }` handles. */
export class NativeEvents<Events extends Record<string, (payload: never) => void>> {
  private readonly listeners = new Map<keyof Events, Set<(payload: never) => void>>();

  addListener<Name extends keyof Events>(name: Name, listener: Events[Name]): { remove(): void } {
    const set = this.listeners.get(name) ?? new Set();
    this.listeners.set(name, set);
    set.add(listener);
    return { remove: () => set.delete(listener) };
  }

  emit<Name extends keyof Events>(name: Name, payload?: Parameters<Events[Name]>[0]): void {
    for (const listener of [...(this.listeners.get(name) ?? [])])
      (listener as (payload: unknown) => void)(payload);
  }

  removeAll(): void {
    this.listeners.clear();
  }
}
