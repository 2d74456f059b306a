/*
 * Holds a player's last known state and hands it to listeners; a platform's subclass reports news
 * through `update`.
 */
import type { MediaPlayer, MediaPlayerState } from './media_player_types';

const INITIAL: MediaPlayerState = {
  isPlaying: false,
  isInitialized: false,
  hasError: false,
  durationMs: 0,
  positionMs: 0,
  size: null,
  isCompleted: false,
};

/** The state and listeners that every platform's player keeps the same way. */
export abstract class BasePlayer implements MediaPlayer {
  state: MediaPlayerState = INITIAL;
  private readonly listeners = new Set<(state: MediaPlayerState) => void>();

  protected update(changes: Partial<MediaPlayerState>): void {
    // A new object each time leaves `INITIAL`, the shared first state, unchanged.
    this.state = { ...this.state, ...changes };
    // Looping over a copy means a listener added during the round is first called at the next
    // update.
    for (const listener of [...this.listeners]) listener(this.state);
  }

  addListener(listener: (state: MediaPlayerState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  abstract initialize(): Promise<void>;
  abstract play(): Promise<void>;
  abstract pause(): void;
  abstract seekTo(ms: number): Promise<void>;
  abstract setVolume(volume: number): void;
  dispose(): void {
    this.listeners.clear();
  }
}
