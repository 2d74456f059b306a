import { createVideoPlayer, type VideoPlayer } from 'expo-video';

import { provider } from '@/app/core/state';

/**
 * A video player as the app uses it: created for one address, initialised once, notifying its
 * listeners at every change of position, state or error, and disposed by its owner.
 */
export interface AppVideoPlayer {
  /** True once the platform has reported the video ready, its duration known. */
  readonly isInitialized: boolean;
  /** The platform's error message after a failure, else null. */
  readonly error: string | null;
  readonly isPlaying: boolean;
  /** Seconds, with a fraction. */
  readonly position: number;
  /** Seconds, with a fraction; 0 until initialised. */
  readonly duration: number;
  /** What the player view shows. */
  readonly native: unknown;
  /** Completes when the video is ready; fails with the platform's error otherwise. */
  initialize(): Promise<void>;
  play(): void;
  pause(): void;
  /** Completes when the player has moved; a position outside the video is held to its ends. */
  seekTo(seconds: number): Promise<void>;
  setPlaybackSpeed(speed: number): void;
  /** Called at every notification of the player; returns the unsubscribe. */
  addListener(listener: () => void): () => void;
  dispose(): void;
}

/** Makes the players of network videos; tests replace it with fakes. */
export type VideoPlayerFactory = (url: string) => AppVideoPlayer;

// How often a playing video reports its position, in seconds.
const TIME_UPDATE_INTERVAL = 0.25;

class ExpoVideoPlayer implements AppVideoPlayer {
  readonly native: VideoPlayer;
  private readonly listeners = new Set<() => void>();
  private initialized = false;
  private failure: string | null = null;
  private disposed = false;
  private readonly subscriptions: { remove(): void }[] = [];
  private readonly ready: Promise<void>;

  constructor(url: string) {
    // A plain address: the video streams from its own host, with no extra request headers.
    this.native = createVideoPlayer(url);
    this.native.loop = false;
    this.native.timeUpdateEventInterval = TIME_UPDATE_INTERVAL;
    this.ready = new Promise<void>((resolve, reject) => {
      // The browser's player reports a new status before its own `status` shows it.
      const settle = (status: string = this.native.status) => {
        if (this.initialized || this.failure !== null) return;
        if (status === 'readyToPlay' && this.native.duration > 0) {
          this.initialized = true;
          resolve();
        } else if (status === 'error') {
          this.failure = 'The video could not be loaded';
          reject(new Error(this.failure));
        }
      };
      this.subscriptions.push(
        this.native.addListener('statusChange', ({ status, error }) => {
          if (status === 'error') {
            this.failure = error?.message ?? 'The video could not be loaded';
            if (!this.initialized) reject(new Error(this.failure));
          }
          settle(status);
          this.notify();
        }),
        this.native.addListener('sourceLoad', () => {
          settle();
          this.notify();
        }),
        this.native.addListener('timeUpdate', () => this.notify()),
        this.native.addListener('playingChange', () => this.notify()),
        this.native.addListener('playToEnd', () => this.notify()),
      );
      settle();
    });
    // Nobody may wait for it; a failure is still reported through `error` and `initialize`.
    this.ready.catch(() => undefined);
  }

  get isInitialized(): boolean {
    return this.initialized;
  }

  get error(): string | null {
    return this.failure;
  }

  get isPlaying(): boolean {
    return !this.disposed && this.native.playing;
  }

  get position(): number {
    return this.disposed ? 0 : this.native.currentTime;
  }

  get duration(): number {
    return this.initialized && !this.disposed ? this.native.duration : 0;
  }

  initialize(): Promise<void> {
    return this.ready;
  }

  play(): void {
    if (!this.disposed) this.native.play();
  }

  pause(): void {
    if (!this.disposed) this.native.pause();
  }

  async seekTo(seconds: number): Promise<void> {
    if (this.disposed) return;
    const duration = this.native.duration;
    this.native.currentTime = Math.max(0, duration > 0 ? Math.min(seconds, duration) : seconds);
    this.notify();
  }

  setPlaybackSpeed(speed: number): void {
    if (!this.disposed) this.native.playbackRate = speed;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.listeners.clear();
    for (const subscription of this.subscriptions) subscription.remove();
    // The browser's player keeps its position timer (and with it the player) alive after
    // `release`, which does nothing there; a zero interval stops it on every platform.
    this.native.timeUpdateEventInterval = 0;
    this.native.release();
  }

  private notify(): void {
    if (this.disposed) return;
    for (const listener of [...this.listeners]) listener();
  }
}

export const createAppVideoPlayer: VideoPlayerFactory = (url) => new ExpoVideoPlayer(url);

/** The factory of the players of the publication pages. */
export const videoPlayerFactoryProvider = provider<VideoPlayerFactory>(() => createAppVideoPlayer, {
  name: 'videoPlayerFactoryProvider',
  keepAlive: true,
});
