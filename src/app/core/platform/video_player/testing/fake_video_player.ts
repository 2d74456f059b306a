/*
 * Replaces the platform's video player with one whose state the test sets by hand. Commands such
 * as `play` and `seekTo` are logged in `calls` and change the public fields without notifying
 * anyone; `fail` and `moveTo` change state and then notify the listeners. The factory at the end
 * collects the players made, so a test can reach those the code under test created.
 */
import type { AppVideoPlayer, VideoPlayerFactory } from '../video_player_service';

/** A player driven by the test: `ready`, `fail`, `moveTo` and `end` stand in for the platform. */
export class FakeVideoPlayer implements AppVideoPlayer {
  readonly native = null;
  readonly calls: string[] = [];
  isInitialized = false;
  error: string | null = null;
  isPlaying = false;
  position = 0;
  duration = 0;
  disposed = false;
  private readonly listeners = new Set<() => void>();
  /**
   * These two must be declared before `ready`: its executor runs at once and overwrites them, and
   * a later initializer would put the empty functions back.
   */
  private resolveReady: () => void = () => undefined;
  private rejectReady: (error: Error) => void = () => undefined;
  private readonly ready = new Promise<void>((resolve, reject) => {
    this.resolveReady = resolve;
    this.rejectReady = reject;
  });

  constructor(readonly url: string) {
    // Keeps a failure that no one awaits from becoming an unhandled rejection; callers of
    // `initialize` still receive it.
    this.ready.catch(() => undefined);
  }

  /**
   * Each call returns the same promise, so it may be called before or after the test settles it.
   */
  initialize(): Promise<void> {
    this.calls.push('initialize');
    return this.ready;
  }

  play(): void {
    this.calls.push('play');
    this.isPlaying = true;
  }

  pause(): void {
    this.calls.push('pause');
    this.isPlaying = false;
  }

  async seekTo(seconds: number): Promise<void> {
    this.calls.push(`seek ${seconds}`);
    // Held between 0 and the duration, so before `ready_` sets a duration every seek lands on 0.
    // With a duration of 10, seeking to 12 gives 10, while `calls` keeps "seek 12".
    this.position = Math.max(0, Math.min(seconds, this.duration));
  }

  setPlaybackSpeed(speed: number): void {
    this.calls.push(`speed ${speed}`);
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    // Logged at each call, so a test can detect a second disposal.
    this.calls.push('dispose');
    this.disposed = true;
    this.listeners.clear();
  }

  /**
   * Lets a test check that listeners were removed.
   */
  get listenerCount(): number {
    return this.listeners.size;
  }

  /** The platform reports the video ready with this duration in seconds. */
  ready_(duration: number): void {
    // Duration and flag are set before the promise resolves, so code awaiting `initialize` finds
    // both in place. Listeners are not notified.
    this.duration = duration;
    this.isInitialized = true;
    this.resolveReady();
  }

  fail(message: string): void {
    this.error = message;
    // Has no effect once `ready_` has resolved the promise; a later failure then shows only
    // through `error` and the notification.
    this.rejectReady(new Error(message));
    this.notify();
  }

  /** The platform reports a new position. */
  moveTo(seconds: number): void {
    this.position = seconds;
    this.notify();
  }

  notify(): void {
    // Iterates over a copy, so listeners may subscribe or unsubscribe while being called.
    for (const listener of [...this.listeners]) listener();
  }
}

/** A factory that keeps every player it made, in order. */
export function fakeVideoPlayers(): { factory: VideoPlayerFactory; players: FakeVideoPlayer[] } {
  // The same array is returned and appended to, so players made later appear in it too.
  const players: FakeVideoPlayer[] = [];
  return {
    players,
    factory: (url) => {
      const player = new FakeVideoPlayer(url);
      players.push(player);
      return player;
    },
  };
}
